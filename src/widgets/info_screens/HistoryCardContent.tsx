import { Pressable, StyleSheet, View } from 'react-native';

import type { HistoryElement, HistoryPicture } from '../../activities/history/historyContent';
import { colors } from '../../theme';
import { FlightPicture } from '../common/FlightPicture';
import { historyPictures } from './historyPictures';
import { ArticleText, BodyText } from './InfoTexts';

export type HistoryCardContentProps = {
  elements: readonly HistoryElement[];
  /** Accessibility name of a picture. */
  pictureLabel: (name: HistoryPicture) => string;
  onOpenPicture: (name: HistoryPicture) => void;
};

/** The elements of a history card: the article and, for the organisation's own history, its pictures. */
export function HistoryCardContent({
  elements,
  pictureLabel,
  onOpenPicture,
}: HistoryCardContentProps) {
  return (
    <View>
      {elements.map((element, index) => {
        switch (element.kind) {
          case 'body':
            return <ArticleText key={index} blocks={element.blocks} />;
          case 'caption':
            return (
              <BodyText key={index} size={12}>
                {element.text}
              </BodyText>
            );
          case 'gap':
            return <View key={index} style={{ height: element.size }} />;
          case 'divider':
            return <View key={index} style={styles.divider} />;
          case 'picture': {
            const { asset, ratio } = historyPictures[element.name];
            return (
              <Pressable
                key={index}
                accessibilityRole="button"
                accessibilityLabel={pictureLabel(element.name)}
                onPress={() => onOpenPicture(element.name)}
                style={[styles.picture, ratio < 1 && styles.portrait, { aspectRatio: ratio }]}
                testID={`history-picture-${element.name}`}
              >
                <FlightPicture
                  flightTag={element.name}
                  source={asset}
                  style={StyleSheet.absoluteFill}
                  contentFit="cover"
                  accessibilityLabel=""
                />
              </Pressable>
            );
          }
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: {
    height: StyleSheet.hairlineWidth * 2,
    backgroundColor: colors.grey,
    marginHorizontal: 40,
  },
  picture: { width: '100%', borderRadius: 15, overflow: 'hidden', alignSelf: 'center' },
  portrait: { width: '70%' },
});
