import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Loading } from '@/ui';

import { Footer, HeaderTools, SaveLine, SectionBar } from './AttemptParts';
import { Clock } from './Clock';
import { useSlice } from './observable';
import { Palette } from './Palette';
import { QuestionView } from './QuestionView';
import type { Attempt } from './useAttempt';

/** What the take screen draws once questions are held. */
export const AttemptView = memo(function AttemptView({ attempt }: { attempt: Attempt }) {
  const ready = useSlice(attempt.state, (s) => s.questions !== null);
  if (!ready) return <Loading />;
  return (
    <>
      <View style={styles.header}>
        <Clock state={attempt.state} />
        <HeaderTools attempt={attempt} />
      </View>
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
