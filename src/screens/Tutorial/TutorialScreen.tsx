// The seven-page tutorial. However it is left through its own controls, it closes itself and
// opens a freshly loaded alerts screen in its place.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tutorialImages, type TutorialImageName } from '../../components/tutorial/images';
import { IntroPager, type IntroPageContent } from '../../components/tutorial/IntroPager';
import { ItemRows } from '../../components/tutorial/ItemRows';
import { settings } from '../../config/appSettings';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { closeTopThenPush, type AppNavigation } from '../../navigation/moves';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';

const texts = strings.tutorial;

let introKeys = 0;

/** The picture "assets/img/<name>", named for screen readers by its page's title. */
function buildImage(name: TutorialImageName, title: string) {
  return (
    <Image
      source={tutorialImages[name]}
      style={styles.picture}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel={title}
    />
  );
}

function bodyOf(page: (typeof texts.pages)[number], index: number) {
  if ('rows' in page) return <ItemRows rows={texts.rows.slice(...page.rows)} />;
  const text = index === 0 ? page.body + settings.accessContact : page.body;
  return <Text style={styles.body}>{text}</Text>;
}

function tutorialPages(): readonly IntroPageContent[] {
  return texts.pages.map((page, index) => ({
    title: page.title,
    picture: buildImage(page.image, page.title),
    body: bodyOf(page, index),
  }));
}

export function TutorialScreen() {
  const navigation = useNavigation<AppNavigation>();
  // One identity for the pager as long as this screen lives, so it keeps its page when redrawn.
  const [introKey] = useState(() => {
    introKeys += 1;
    return `intro-${introKeys}`;
  });
  const [pages] = useState(tutorialPages);
  const guard = useLeaveOnce(navigation);

  // The tutorial is the topmost screen: it closes, and a new alerts screen opens on what remains.
  const onIntroEnd = () => guard.leave(() => closeTopThenPush(navigation, 'Alerts'));

  return (
    <SafeAreaView style={styles.screen}>
      <IntroPager
        key={introKey}
        pages={pages}
        onDone={onIntroEnd}
        below={
          <Pressable
            onPress={onIntroEnd}
            accessibilityRole="button"
            accessibilityLabel={texts.toAlerts}
            style={({ pressed }) => [styles.toAlerts, pressed && styles.pressed]}
          >
            <Text style={styles.toAlertsText}>{texts.toAlerts}</Text>
          </Pressable>
        }
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  picture: { width: '100%', height: '100%' },
  body: { fontSize: 19, textAlign: 'center', color: colors.text },
  toAlerts: {
    height: 60,
    alignSelf: 'stretch',
    backgroundColor: colors.darkBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
  toAlertsText: { fontSize: 16, fontWeight: 'bold', color: colors.white },
});
