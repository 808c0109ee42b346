import { useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenProps } from '../navigation/routes';
import { colors } from '../theme';
import { NetworkHelp } from '../utilities/network';
import { useListeningProviderHelper } from '../utilities/ProviderContext';
import { Utilities } from '../utilities/utilities';
import { BusyOverlay } from '../widgets/comment_screen/BusyOverlay';
import { CommentInputBar } from '../widgets/comment_screen/CommentInputBar';
import { CommentListItem } from '../widgets/comment_screen/CommentListItem';
import { EmptyNotice } from '../widgets/comment_screen/EmptyNotice';
import { SuccessDialog } from '../widgets/comment_screen/SuccessDialog';
import { HeaderAppbar } from '../widgets/common/HeaderAppbar';
import { keyboardOverlap } from '../widgets/common/keyboardLayout';
import { useKeyboardTop } from '../widgets/common/useKeyboardShift';
import { CommentController } from './comments/commentController';

/** The approved comments of one news item, and a box to post a new one for moderation. */
export default function CommentScreen({ route }: ScreenProps<'CommentScreen'>) {
  const { newsID } = route.params;
  const provider = useListeningProviderHelper();
  const [busy, setBusy] = useState(false);
  const [noComments, setNoComments] = useState(true);
  const [shaking, setShaking] = useState(false);
  const [comment, setComment] = useState('');
  const [successShown, setSuccessShown] = useState(false);
  const controller = useRef<CommentController | null>(null);
  // The screen starts at the window's top, so the body's lower edge is its y plus its height.
  const [bodyBottom, setBodyBottom] = useState(0);
  const keyboardTop = useKeyboardTop();
  // Until this showing has emptied the shared list, it may still hold another item's comments.
  const [listShown, setListShown] = useState(false);

  // Before the first paint: the list is emptied and the load starts.
  useLayoutEffect(() => {
    const made = new CommentController(newsID, {
      post: (path, fields) => NetworkHelp.sendPost(path, fields),
      provider,
      view: {
        showList: () => setListShown(true),
        setBusy,
        hideEmptyNotice: () => setNoComments(false),
        setShake: setShaking,
        clearInput: () => setComment(''),
        showSuccess: () => setSuccessShown(true),
        showError: () => Utilities.showNetworkError(),
      },
    });
    controller.current = made;
    made.start();
    return () => made.dispose();
  }, [newsID, provider]);

  const comments = listShown ? provider.getCommentDataList() : NO_COMMENTS;

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      {/* The input bar rides on the keyboard on both platforms (Android draws edge to edge, so
          its window no longer shrinks for the keyboard). */}
      <View
        testID="comment-body"
        style={[styles.fill, { paddingBottom: keyboardOverlap(bodyBottom, keyboardTop) }]}
        onLayout={(event) => {
          const { y, height } = event.nativeEvent.layout;
          setBodyBottom(y + height);
        }}
      >
        <HeaderAppbar title="نظرات" />
        <View style={styles.fill}>
          {noComments && <EmptyNotice />}
          <FlatList
            data={comments}
            extraData={provider.version}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ index }) => <CommentListItem index={index} />}
          />
        </View>
        <CommentInputBar
          text={comment}
          onChangeText={setComment}
          shaking={shaking}
          onSend={() => void controller.current?.sendMessage(comment)}
        />
      </View>
      {busy && <BusyOverlay />}
      <SuccessDialog visible={successShown} onClose={() => setSuccessShown(false)} />
    </SafeAreaView>
  );
}

const NO_COMMENTS: readonly never[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
});
