import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Empty, Loading } from '@/ui';

import { Footer, HeaderTools, SaveLine, SectionBar } from './AttemptParts';
import { AddedTime, Clock } from './Clock';
import { useSlice } from './observable';
import { Palette } from './Palette';
import { QuestionView } from './QuestionView';
import { MOVED_AWAY } from './texts';
import type { Attempt } from './useAttempt';

/** What the take screen draws once questions are held. */
export const AttemptView = memo(function AttemptView({ attempt }: { attempt: Attempt }) {
  const ready = useSlice(attempt.state, (s) => s.questions !== null);
  const moved = useSlice(attempt.state, (s) => s.ending === 'moved');
  if (moved) return <Empty text={MOVED_AWAY} />;
  if (!ready) return <Loading />;
  return (
    <>
      <View style={styles.header}>
        <Clock state={attempt.state} />
        <HeaderTools attempt={attempt} />
      </View>
      <AddedTime state={attempt.state} />
      <SectionBar attempt={attempt} />
      <SaveLine attempt={attempt} />
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent} keyboardShouldPersistTaps="always">
        <QuestionView attempt={attempt} />
      </ScrollView>
      <Palette attempt={attempt} />
      <Footer attempt={attempt} />
    </>
  );
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  area: { flex: 1 },
  areaContent: { padding: 16, paddingBottom: 24 },
});
