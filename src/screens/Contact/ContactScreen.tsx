// The contact form: a free-text comment sent to the backend with the user's number. The button
// is always enabled and every press sends the field's text as it stands; the first accepting
// answer shows the confirmation toast and leaves for a new alerts screen in this one's place.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backend } from '../../api/appBackend';
import { BottomAnchoredScroll } from '../../ui/BottomAnchoredScroll';
import { showSentToast } from '../../components/ConfirmationToast';
import { Footer } from '../../ui/Footer';
import { AppBar } from '../../ui/AppBar';
import type { TextController } from '../../ui/LabelledTextField';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { debugLog, logUnhandled } from '../../log';
import { closeTopThenReplaceTop, type AppNavigation } from '../../navigation/moves';
import { GrowingTextInput } from '../../ui/GrowingTextInput';
import { touchArea } from '../../ui/touchArea';
import { useSignedInUser } from '../../session/SessionProvider';
import { strings } from '../../strings';
import { colors, text } from '../../theme/theme';

/** The comment field shows up to this many lines, then scrolls inside itself. */
const commentLines = 10;
const commentLineHeight = 24;
/** The card's space around the field. */
const cardInset = 10;
const sendMinWidth = 64;
const sendHeight = 40;
const sendArea = touchArea(sendMinWidth, sendHeight);

export function ContactScreen() {
  const navigation = useNavigation<AppNavigation>();
  const user = useSignedInUser();
  const [comment, setComment] = useState('');
  const commentController: TextController = { text: comment, setText: setComment };

  const guard = useLeaveOnce(navigation);

  /** The comment request, with the field's text exactly as it stands. */
  const sendText = (): Promise<bigint> => backend.requestComment(user, commentController.text);

  /** Closes this screen and puts a new alerts screen in place of the one beneath it. */
  const route = () => {
    // The screen may have been closed in the moment before the timer ran.
    if (!navigation.isFocused()) return;
    closeTopThenReplaceTop(navigation, 'Alerts');
  };

  /** Runs `route` once the work in hand (the showing of the toast) is done. */
  const startTime = (): Promise<void> =>
    new Promise((resolve) => {
      setTimeout(() => {
        route();
        resolve();
      }, 0);
    });

  const onAnswer = (status: bigint) => {
    if (status !== 1n) {
      debugLog('tronó');
      return;
    }
    guard.leave(() => {
      void startTime();
      showSentToast();
    });
  };

  return (
    <SafeAreaView style={styles.screen}>
      <AppBar
        title={strings.contact.title}
        leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      />
      <BottomAnchoredScroll style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.gap5} />
        <View style={styles.form}>
          <Text style={styles.heading} accessibilityRole="header">
            {strings.contact.heading}
          </Text>
          <View style={styles.gap15} />
          <Text style={styles.text}>{strings.contact.text}</Text>
          <View style={styles.gap15} />
          <View style={styles.card}>
            <GrowingTextInput
              value={commentController.text}
              onChangeText={commentController.setText}
              placeholder={strings.contact.commentHint}
              placeholderTextColor={colors.grey}
              maxLines={commentLines}
              textStyle={styles.comment}
              // The card's space above and below the text belongs to the field, so a press
              // anywhere on the card's height takes it, even while it holds one line.
              verticalInset={cardInset}
            />
          </View>
          <View style={styles.gap15} />
          <Pressable
            onPress={() => {
              sendText().then(onAnswer).catch(logUnhandled);
            }}
            accessibilityRole="button"
            accessibilityLabel={strings.contact.submit}
            hitSlop={sendArea.hitSlop}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={text.button}>{strings.contact.submit}</Text>
            {sendArea.extension}
          </Pressable>
        </View>
        <Footer />
      </BottomAnchoredScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  // At least as tall as the visible area; its free height goes between its three parts.
  content: { flexGrow: 1, justifyContent: 'space-between' },
  gap5: { height: 5 },
  gap15: { height: 15 },
  form: { paddingHorizontal: 20 },
  heading: { fontSize: 18, fontWeight: 'bold', textAlign: 'left', color: colors.text },
  text: { fontSize: 14, color: colors.text },
  card: { backgroundColor: colors.lightGrey, paddingHorizontal: cardInset, borderRadius: 12 },
  comment: { fontSize: 16, lineHeight: commentLineHeight, color: colors.text },
  button: {
    alignSelf: 'center',
    backgroundColor: colors.darkBlue,
    minHeight: sendHeight,
    minWidth: sendMinWidth,
    paddingHorizontal: 16,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
