// The contact form: a free-text comment sent to the backend with the user's number. The button
// is always enabled and every press sends the field's text as it stands; the first accepting
// answer shows the confirmation toast and leaves for a new alerts screen in this one's place.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { backend } from '../../api/appBackend';
import { showSentToast } from '../../components/ConfirmationToast';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { debugLog, logUnhandled } from '../../log';
import { closeTopThenReplaceTop, type AppNavigation } from '../../navigation/moves';
import { useSignedInUser } from '../../session/SessionProvider';
import { signedInOnly } from '../../components/signedInOnly';
import { strings } from '../../strings';
import { colors, fontSizes, space } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { GrowingTextInput } from '../../ui/GrowingTextInput';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';

/** The comment field shows up to this many lines, then scrolls inside itself. */
const commentLines = 10;
const commentLineHeight = 24;
/** The card's space around the field. */
const cardInset = 10;
const sendMinWidth = 64;
const topGap = 5;
const partGap = 15;
const cardRadius = 12;

export const ContactScreen = signedInOnly(SignedInContactScreen);

function SignedInContactScreen() {
  const navigation = useNavigation<AppNavigation>();
  const user = useSignedInUser();
  const [comment, setComment] = useState('');

  const guard = useLeaveOnce(navigation);

  /** The comment request, with the field's text exactly as it stands. */
  const sendText = (): Promise<bigint> => backend.requestComment(user, comment);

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
    <Screen
      title={strings.contact.title}
      leading={{ kind: 'back', onPress: () => navigation.goBack() }}
      body="keyboard"
      contentStyle={styles.content}
      footer
    >
      <View style={styles.topGap} />
      <View style={styles.form}>
        <Text preset="heading" style={styles.heading} accessibilityRole="header">
          {strings.contact.heading}
        </Text>
        <View style={styles.partGap} />
        <Text preset="body">{strings.contact.text}</Text>
        <View style={styles.partGap} />
        <View style={styles.card}>
          <GrowingTextInput
            value={comment}
            onChangeText={setComment}
            placeholder={strings.contact.commentHint}
            placeholderTextColor={colors.placeholder}
            maxLines={commentLines}
            textStyle={styles.comment}
            // The card's space above and below the text belongs to the field, so a press
            // anywhere on the card's height takes it, even while it holds one line.
            verticalInset={cardInset}
          />
        </View>
        <View style={styles.partGap} />
        <Button
          label={strings.contact.submit}
          minWidth={sendMinWidth}
          style={styles.button}
          onPress={() => {
            sendText().then(onAnswer).catch(logUnhandled);
          }}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // At least as tall as the visible area; its free height goes between its three parts.
  content: { justifyContent: 'space-between' },
  topGap: { height: topGap },
  partGap: { height: partGap },
  form: { paddingHorizontal: space.xxl },
  heading: { textAlign: 'left' },
  card: {
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: cardInset,
    borderRadius: cardRadius,
  },
  comment: { fontSize: fontSizes.md, lineHeight: commentLineHeight, color: colors.text },
  button: { alignSelf: 'center' },
});
