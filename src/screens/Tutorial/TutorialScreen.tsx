// The seven-page tutorial. However it is left through its own controls, it closes itself and
// opens a freshly loaded alerts screen in its place.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { tutorialImages, type TutorialImageName } from '../../components/tutorial/images';
import { IntroPager, type IntroPageContent } from '../../components/tutorial/IntroPager';
import { ItemRows } from '../../components/tutorial/ItemRows';
import { settings } from '../../config/appSettings';
import { useLeaveOnce } from '../../hooks/useLeaveOnce';
import { closeTopThenPush, type AppNavigation } from '../../navigation/moves';
import { strings } from '../../strings';
import { colors } from '../../theme/theme';
import { Button } from '../../ui/Button';
import { Screen } from '../../ui/Screen';
import { Text } from '../../ui/Text';

const texts = strings.tutorial;

/** The pages' text, between two steps of the type scale. */
const bodySize = 19;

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
    <Screen>
      <IntroPager
        key={introKey}
        pages={pages}
        onDone={onIntroEnd}
        below={<Button label={texts.toAlerts} size="bar" onPress={onIntroEnd} />}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
  body: { fontSize: bodySize, textAlign: 'center', color: colors.text },
});
