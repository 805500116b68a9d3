import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { api, API_URL, BadReplyError } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import type { MaterialIssue, MaterialsReply, StudyMaterial } from '@/api/types';
import { idOf, recordsOf, textOf } from '@/features/assignments/read';
import { colors, radius } from '@/theme';
import { Badge, Card, Empty, LoadView, Screen, SectionTitle, failureMessage, openUrl, showAlert, useFocusLoad } from '@/ui';

import { isOpenable, issueBadge, issueLine, issueName, materialAddress, materialBadges } from './rules';

interface Shelf {
  materials: StudyMaterial[];
  issued: MaterialIssue[];
}

async function loadMaterials(): Promise<Shelf> {
  const reply = await api.get<MaterialsReply>(endpoints.materials);
  // A reply without its materials is one the screen cannot draw: like any failed load, it changes nothing.
  if (!reply || !Array.isArray(reply.materials)) throw new BadReplyError(200);
  return { materials: recordsOf<StudyMaterial>(reply.materials), issued: recordsOf<MaterialIssue>(reply.issued) };
}

/** Asks the server where the material lives and hands that address to the system. */
async function openMaterial(id: string | number): Promise<void> {
  try {
    const reply = await api.get<{ url?: unknown }>(endpoints.materialDownload(id));
    const address = materialAddress(reply?.url, API_URL);
    if (address !== '') await openUrl(address);
  } catch (e) {
    showAlert('Could not open', failureMessage(e, 'Try again later.'));
  }
}

/** "/materials": the items handed to the student, and the study materials shared with them. */
export function Materials() {
  const state = useFocusLoad(loadMaterials);

  return (
    <LoadView state={state} failure="spinner">
      {({ materials, issued }) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {issued.length > 0 && (
            <Card testID="material-statement">
              <SectionTitle>Material statement — items with you</SectionTitle>
              {issued.map((item, i) => {
                const badge = issueBadge(item);
                return (
                  <View key={`${String(idOf(item.id) ?? '')}-${i}`} style={[styles.issue, i > 0 && styles.rule]}>
                    <View style={styles.body}>
                      <Text style={styles.item}>{issueName(item)}</Text>
                      <Text style={styles.issued}>{issueLine(item)}</Text>
                    </View>
                    <Badge label={badge.label} tone={badge.tone} />
                  </View>
                );
              })}
            </Card>
          )}
          {materials.length === 0 && <Empty text="No study materials shared yet." />}
          {materials.map((m, i) => (
            <MaterialRow key={`${String(idOf(m.id) ?? '')}-${i}`} m={m} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function MaterialRow({ m }: { m: StudyMaterial }) {
  const id = idOf(m.id);
  const title = textOf(m.title);
  const openable = id !== null && isOpenable(m);
  return (
    <Card
      onPress={openable ? () => void openMaterial(id) : undefined}
      label={title || 'Study material'}
      style={styles.row}
      testID={id === null ? undefined : `material-${id}`}
    >
      <View style={styles.tile}>
        <Ionicons name="document-text" size={20} color={colors.brand} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <View style={styles.badges}>
          {materialBadges(m).map((b, i) => (
            <Badge key={`${i}-${b.label}`} label={b.label} tone={b.tone} />
          ))}
        </View>
      </View>
      {openable && <Ionicons name="open-outline" size={18} color={colors.faint} testID="open-glyph" />}
    </Card>
  );
}

const styles = StyleSheet.create({
  issue: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  item: { fontSize: 14, fontWeight: '700', color: colors.text },
  issued: { fontSize: 12, color: colors.muted, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 42, height: 42, borderRadius: radius.sm, backgroundColor: colors.brandLight, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '800', color: colors.text },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
});
