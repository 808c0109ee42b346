/**
 * @jest-environment ./test/environments/jsdom.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ServerResponse } from 'node:http';

import { SurveyData } from '../../../models/survey_model';
import { keepJsdomNetworkErrorsQuiet } from '../../../testing/jsdomNetworkErrors';
import {
  multipartFields,
  replyText,
  startTestServer,
  type TestServer,
} from '../../../testing/httpServer';
import { Glyphs } from '../../../theme/glyphs';
import { configureNetwork, NetworkHelp, resetNetworkSettings } from '../../../utilities/network';
import { SettingsStore } from '../../../utilities/settings';
import {
  ALREADY_ANSWERED_COLOR,
  submitSurvey,
  SUBMIT_RATE_PATH,
  type SurveyDeps,
  SurveyTexts,
} from './registerSurvey';

let server: TestServer;
let reply: (response: ServerResponse) => void;
let messages: [string, string, string][];

const accept = (response: ServerResponse) => replyText(response, 200, '[{"Status":"Success"}]');

beforeAll(async () => {
  server = await startTestServer((_request, _body, response) => reply(response));
});
afterAll(() => server.close());
beforeEach(async () => {
  server.requests.length = 0;
  messages = [];
  reply = accept;
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  keepJsdomNetworkErrorsQuiet();
  configureNetwork({ baseUrl: server.url });
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
});
afterEach(() => {
  resetNetworkSettings();
  jest.restoreAllMocks();
});

const deps: SurveyDeps = {
  sendPost: (path, fields) => NetworkHelp.sendPost(path, fields),
  openSettings: () => SettingsStore.open(),
  showMsg: (icon, text, color) => messages.push([icon, text, color]),
};

function survey(id: string): SurveyData {
  return SurveyData.fromJson({
    ID: id,
    Title: 'کیفیت خدمات',
    Item1: 'عالی',
    Item2: 'خوب',
    Item3: 'متوسط',
    Item4: 'ضعیف',
  });
}

function sentFields(): [string, string][][] {
  return server.requests.map((r) => {
    expect(r.path).toBe(SUBMIT_RATE_PATH);
    return multipartFields(r.body, r.contentType);
  });
}

async function storedSurvey(): Promise<string | undefined> {
  return (await SettingsStore.open()).getString('Survey');
}

async function restartApp(): Promise<void> {
  await (await SettingsStore.open()).flush();
  SettingsStore.resetForTests();
}

describe('submitting a survey answer', () => {
  it.each([
    ['the preselected first option', 0, '1'],
    ['the third option', 2, '3'],
    ['the fourth option', 3, '4'],
  ])(
    'sends %s (index %i) as "Item" "%s" after the survey ID and remembers the survey',
    async (_name, selected, item) => {
      await submitSurvey(survey('12'), selected, deps);
      expect(sentFields()).toEqual([
        [
          ['ID', '12'],
          ['Item', item],
        ],
      ]);
      expect(messages).toEqual([[Glyphs.success, SurveyTexts.accepted, '#4CAF50']]);
      expect(await storedSurvey()).toBe('12');
    },
  );

  it('refuses a second answer to the same survey on the device, also after a restart', async () => {
    await submitSurvey(survey('12'), 0, deps);
    await submitSurvey(survey('12'), 1, deps);
    await restartApp();
    await submitSurvey(survey('12'), 2, deps);

    expect(server.requests).toHaveLength(1);
    expect(messages.slice(1)).toEqual([
      [Glyphs.info, SurveyTexts.alreadyAnswered, ALREADY_ANSWERED_COLOR],
      [Glyphs.info, SurveyTexts.alreadyAnswered, ALREADY_ANSWERED_COLOR],
    ]);
  });

  it('lets a new survey be answered, after which the old one could be answered again', async () => {
    await submitSurvey(survey('12'), 0, deps);
    await submitSurvey(survey('13'), 1, deps);
    expect(await storedSurvey()).toBe('13');
    await submitSurvey(survey('12'), 3, deps);
    expect(sentFields().map((fields) => fields[0][1])).toEqual(['12', '13', '12']);
    expect(await storedSurvey()).toBe('12');
  });

  it.each([
    ['an empty reply', (r: ServerResponse) => replyText(r, 200, '[]')],
    ['a refused status', (r: ServerResponse) => replyText(r, 200, '[{"Status":"Error"}]')],
    ['a reply element that is no object', (r: ServerResponse) => replyText(r, 200, '[0]')],
    ['a server error', (r: ServerResponse) => replyText(r, 500, 'oops')],
    ['a dropped connection', (r: ServerResponse) => r.socket?.destroy()],
  ])(
    'after %s shows the failure, keeps "Survey" unchanged and lets the answer be sent again',
    async (_name, failure) => {
      (await SettingsStore.open()).setString('Survey', '7');
      reply = failure;
      await submitSurvey(survey('12'), 0, deps);
      expect(messages).toEqual([[Glyphs.failure, SurveyTexts.failed, '#F44336']]);
      expect(await storedSurvey()).toBe('7');

      reply = accept;
      await submitSurvey(survey('12'), 0, deps);
      expect(server.requests).toHaveLength(2);
      expect(await storedSurvey()).toBe('12');
    },
  );

  it('stops at the first refused object of a longer reply', async () => {
    reply = (r) =>
      replyText(r, 200, '[{"Status":"Success"},{"Status":"Error"},{"Status":"Success"}]');
    await submitSurvey(survey('12'), 0, deps);
    expect(messages.map((m) => m[1])).toEqual([SurveyTexts.accepted, SurveyTexts.failed]);
    expect(await storedSurvey()).toBe('12');
  });
});
