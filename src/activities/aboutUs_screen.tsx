import { aboutText, aboutTitle } from '../content/about';
import { HeaderCardLayout } from '../widgets/info_screens/HeaderCardLayout';
import { CardText } from '../widgets/info_screens/InfoTexts';

const logo = require('../../assets/images/logo.png');

/** The organisation's profile; its header stays on screen while the text scrolls. */
export default function AboutUsScreen() {
  return (
    <HeaderCardLayout
      title={aboutTitle}
      picture={logo}
      pictureFills={false}
      pinned
      backPaddingLeft={20}
    >
      <CardText>{aboutText}</CardText>
    </HeaderCardLayout>
  );
}
