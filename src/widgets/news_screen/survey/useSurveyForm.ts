import { useCallback, useEffect, useRef, useState } from 'react';

import type { SurveyData } from '../../../models/survey_model';
import { submitSurvey, type SurveyDeps } from './registerSurvey';
import { appSurveyDeps } from './surveyDeps';

/** The pop-up's state: the selected option (first one preselected) and the busy flag. */
export function useSurveyForm(survey: SurveyData | undefined, deps: SurveyDeps = appSurveyDeps) {
  const [selected, setSelected] = useState(0);
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async () => {
    if (!survey) return;
    setBusy(true);
    try {
      await submitSurvey(survey, selected, deps);
    } finally {
      // The answer may come back after the pop-up has been closed.
      if (mounted.current) setBusy(false);
    }
  }, [survey, selected, deps]);

  return { selected, setSelected, busy, submit };
}
