import { stations, stationText } from '../content/stations';
import type { ScreenProps } from '../navigation/routes';
import { HeaderCardLayout } from '../widgets/info_screens/HeaderCardLayout';
import { CardText } from '../widgets/info_screens/InfoTexts';

const pictures = {
  istgah1: require('../../assets/images/istgah1.jpg'),
  istgah2: require('../../assets/images/istgah2.jpg'),
  istgah3: require('../../assets/images/istgah3.jpg'),
} as const;

/** One fire station: its picture, address and direct line. */
export default function FireStationScreen({ route }: ScreenProps<'FireStationScreen'>) {
  const which = route.params?.which ?? 'Sorvek';
  const station = stations[which];
  return (
    <HeaderCardLayout
      title={station.title}
      picture={pictures[station.picture]}
      pictureFills
      pinned={false}
      backPaddingLeft={6}
    >
      <CardText>{stationText(which)}</CardText>
    </HeaderCardLayout>
  );
}
