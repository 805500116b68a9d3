import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { memo, Profiler } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { paths } from '@/navigation/paths';
import { useAuth } from '@/session';
import { colors, gradientEnd, gradientStart, radius } from '@/theme';
import { Loading } from '@/ui';
import { useLeaveWarning } from '@/ui/leaveWarning';

import { Clock } from './Clock';
import { moreSectionsFollow } from './engine';
import { Palette } from './Palette';
import { QuestionView } from './QuestionView';
import { renderProbe } from './renderProbe';
import { useStoreValue } from './store';
import { useAttempt, type Attempt } from './useAttempt';

const SAVE_LINE = { idle: ' ', saving: 'Saving…', saved: 'All answers saved' } as const;

/** The header row beside the clock: the counter and the palette button. */
const HeaderTools = memo(function HeaderTools({ attempt }: { attempt: Attempt }) {
  const position = useStoreValue(attempt.store, (s) => s.index + 1);
  const count = useStoreValue(attempt.store, (s) => s.questions?.length ?? 0);
  const open = useStoreValue(attempt.store, (s) => s.paletteOpen);
  return (
    <>
      <Text style={styles.counter}>{`${position}/${count}`}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Question palette"
        aria-expanded={open}
        onPress={attempt.togglePalette}
        hitSlop={8}
        style={({ pressed }) => [styles.paletteButton, pressed && { opacity: 0.7 }]}
      >
        <Ionicons name="grid" size={20} color={colors.brand} />
      </Pressable>
    </>
  );
});

const SectionBar = memo(function SectionBar({ attempt }: { attempt: Attempt }) {
  const section = useStoreValue(attempt.store, (s) => s.section);
  if (!section) return null;
  const minutes = section.duration_minutes ? ` · ${section.duration_minutes}m` : '';
  return (
    <View style={styles.sectionBar}>
      <Text style={styles.sectionText}>{`Section ${section.index + 1}/${section.total_sections}: ${section.name}${minutes}`}</Text>
    </View>
  );
});

const SaveLine = memo(function SaveLine({ attempt }: { attempt: Attempt }) {
  const saveState = useStoreValue(attempt.store, (s) => s.saveState);
  return (
    <Text style={styles.saveLine} numberOfLines={1} accessibilityLiveRegion="polite">
      {SAVE_LINE[saveState]}
    </Text>
  );
});

function StepButton({ title, disabled, onPress }: { title: string; disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.step, disabled && { opacity: 0.35 }, pressed && { opacity: 0.7 }]}
    >
      <Text style={styles.stepText}>{title}</Text>
    </Pressable>
  );
}

const Footer = memo(function Footer({ attempt }: { attempt: Attempt }) {
  const index = useStoreValue(attempt.store, (s) => s.index);
  const count = useStoreValue(attempt.store, (s) => s.questions?.length ?? 0);
  const more = useStoreValue(attempt.store, (s) => moreSectionsFollow(s.section));
  const title = more ? 'End Section' : 'Submit';
  return (
    <View style={styles.footer}>
      <StepButton title="← Prev" disabled={index <= 0} onPress={attempt.prev} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={attempt.confirmSubmit}
        style={({ pressed }) => [styles.endButton, pressed && { transform: [{ scale: 0.97 }] }]}
      >
        <LinearGradient
          colors={['#ef4444', colors.red]}
          start={gradientStart}
          end={gradientEnd}
          style={[StyleSheet.absoluteFill, styles.endFace]}
        />
        <Text style={styles.endText}>{title}</Text>
      </Pressable>
      <StepButton title="Next →" disabled={index >= count - 1} onPress={attempt.next} />
    </View>
  );
});

/** What the take screen draws once questions are held. */
export const AttemptView = memo(function AttemptView({ attempt }: { attempt: Attempt }) {
  const ready = useStoreValue(attempt.store, (s) => s.questions !== null);
  if (!ready) return <Loading />;
  return (
    <>
      <View style={styles.header}>
        <Clock store={attempt.store} />
        <Profiler id="header" onRender={renderProbe}>
          <HeaderTools attempt={attempt} />
        </Profiler>
      </View>
      <Profiler id="status" onRender={renderProbe}>
        <SectionBar attempt={attempt} />
        <SaveLine attempt={attempt} />
      </Profiler>
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent} keyboardShouldPersistTaps="always">
        <Profiler id="question" onRender={renderProbe}>
          <QuestionView attempt={attempt} />
        </Profiler>
      </ScrollView>
      <Profiler id="palette" onRender={renderProbe}>
        <Palette attempt={attempt} />
      </Profiler>
      <Profiler id="footer" onRender={renderProbe}>
        <Footer attempt={attempt} />
      </Profiler>
    </>
  );
});

function AttemptScreen({ id }: { id: string }) {
  const router = useRouter();
  const attempt = useAttempt(id, {
    onFinished: () => router.replace(paths.result(id) as Href),
    onLeave: () => router.back(),
  });
  useLeaveWarning(true);
  return (
    <Profiler id="screen" onRender={renderProbe}>
      <AttemptView attempt={attempt} />
    </Profiler>
  );
}

/**
 * "/test/{id}/take": one attempt of one test, timed by the server. The start sequence runs once, so it waits
 * for the session to be restored (a reload opens this screen before the token is read back).
 */
export function TakeTest() {
  const { id } = useLocalSearchParams<{ id: string }>();
  const { user, loading } = useAuth();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      {loading || !user ? <Loading /> : <AttemptScreen id={String(id)} />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, gap: 12 },
  counter: { flex: 1, textAlign: 'right', fontSize: 14, fontWeight: '700', color: colors.muted },
  paletteButton: {
    width: 44,
    height: 44,
    borderRadius: radius.md,
    backgroundColor: colors.brandLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionBar: { backgroundColor: colors.brandLight, paddingHorizontal: 16, paddingVertical: 8 },
  sectionText: { color: colors.brand, fontWeight: '800', fontSize: 13 },
  saveLine: { textAlign: 'center', fontSize: 11.5, color: colors.faint, paddingVertical: 4 },
  area: { flex: 1 },
  areaContent: { padding: 16, paddingBottom: 24 },
  footer: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: colors.card,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  step: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 13,
    borderRadius: radius.md,
    backgroundColor: colors.cardAlt,
    borderWidth: 1,
    borderColor: colors.border,
  },
  stepText: { fontSize: 14, fontWeight: '700', color: colors.text },
  endButton: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 13, borderRadius: radius.md },
  endFace: { borderRadius: radius.md },
  endText: { color: colors.card, fontWeight: '800', fontSize: 14 },
});
