import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors } from '../../theme';
import { useProviderSelector } from '../../utilities/ProviderContext';
import { AppText } from '../common/AppText';
import { SpeechBalloon } from '../favorite_screen/SpeechBalloon';

const commentAvatar = require('../../../assets/images/qwe.png');

export const COMMENT_BALLOON = '#333642';

/** One comment of the shared comment list: the same avatar for everyone, the text in a balloon. */
export const CommentListItem = memo(function CommentListItem({ index }: { index: number }) {
  const record = useProviderSelector((p) => p.getCommentDataList()[index]);
  const { width } = useWindowDimensions();
  if (!record) return null;
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <Image
          source={commentAvatar}
          style={styles.avatarPicture}
          contentFit="cover"
          accessibilityLabel=""
          accessible={false}
        />
      </View>
      <SpeechBalloon
        color={COMMENT_BALLOON}
        pointerSide="right"
        pointerSize={6}
        style={[styles.balloon, { width: width * 0.7 }]}
      >
        <AppText font="long" size={13}>
          {record.comment}
        </AppText>
        <View style={styles.gap} />
        <View style={styles.when}>
          <AppText font="long" size={11} color={colors.mutedText}>
            {record.time}
          </AppText>
          <AppText font="long" size={11} color={colors.mutedText}>
            {record.date}
          </AppText>
        </View>
      </SpeechBalloon>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 5,
    paddingVertical: 10,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.grey,
    overflow: 'hidden',
  },
  avatarPicture: { flex: 1 },
  balloon: { margin: 10, marginTop: 20, padding: 12 },
  gap: { height: 10 },
  when: { flexDirection: 'row', justifyContent: 'space-between' },
});
