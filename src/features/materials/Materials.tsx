import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { api, API_URL } from '@/api/client';
import { student } from '@/api/endpoints/student';
import { MaterialsReply, type StudyMaterial } from '@/api/types';
import { useMessages } from '@/i18n';
import { materialsText } from '@/i18n/screens';
import { fontSizes } from '@/theme';
import { themedStyles, useTheme } from '@/theme/useTheme';
import { Badge, Card, Empty, ListRow, LoadView, Screen, SectionTitle, openLater, openUrl, useFailureAlert, useFocusLoad } from '@/ui';

import { isOpenable, issueBadge, issueLine, issueName, materialAddress, materialBadges, type MaterialMessages } from './rules';

async function loadMaterials(): Promise<MaterialsReply> {
  return api.call(student.materials);
}

/**
 * Asks the server where the material lives and hands that address to the system. The address comes with the
 * reply, so the tab for an outside link is taken now, within the tap (a browser may refuse one opened later).
 * A file is a download, which the browser takes without keeping a tab: a tab taken beforehand would stay
 * behind empty, so a file's address goes to the opener once it is known.
 */
async function openMaterial(
  id: string | number,
  isFile: boolean,
  showFailure: ReturnType<typeof useFailureAlert>,
  t: MaterialMessages,
): Promise<void> {
  const tab = isFile ? null : openLater();
  try {
    const reply = await api.call(student.materialDownload, { params: { id } });
    const address = materialAddress(reply.url, API_URL);
    if (address === '') tab?.cancel();
    else await (tab ? tab.open(address) : openUrl(address));
  } catch (e) {
    tab?.cancel();
    showFailure(t.openFailedTitle, e, t.tryLater);
  }
}

/** "/materials": the items handed to the student, and the study materials shared with them. */
export function Materials() {
  const t = useMessages(materialsText);
  const styles = useStyles();
  const state = useFocusLoad(loadMaterials);

  return (
    <LoadView state={state} fallback={t.loadFailed}>
      {({ materials, issued }) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {issued.length > 0 && (
            <Card testID="material-statement">
              <SectionTitle>{t.statementTitle}</SectionTitle>
              {issued.map((item, i) => {
                const badge = issueBadge(t, item);
                return (
                  <View key={`${String(item.id)}-${i}`} style={[styles.issue, i > 0 && styles.rule]}>
                    <View style={styles.body}>
                      <Text style={styles.item}>{issueName(t, item)}</Text>
                      <Text style={styles.issued}>{issueLine(t, item)}</Text>
                    </View>
                    <Badge label={badge.label} tone={badge.tone} />
                  </View>
                );
              })}
            </Card>
          )}
          {materials.length === 0 && <Empty text={t.noMaterials} />}
          {materials.map((m, i) => (
            <MaterialRow key={`${String(m.id)}-${i}`} m={m} />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}

function MaterialRow({ m }: { m: StudyMaterial }) {
  const { id, title } = m;
  const openable = isOpenable(m);
  const showFailure = useFailureAlert();
  const t = useMessages(materialsText);
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <ListRow
      icon={{ name: 'document-text' }}
      title={title}
      below={
        <View style={styles.badges}>
          {materialBadges(t, m).map((b, i) => (
            <Badge key={`${i}-${b.label}`} label={b.label} tone={b.tone} />
          ))}
        </View>
      }
      end={openable && <Ionicons name="open-outline" size={18} color={colors.faint} testID="open-glyph" />}
      onPress={openable ? () => void openMaterial(id, m.has_file, showFailure, t) : undefined}
      label={title || t.studyMaterial}
      testID={`material-${id}`}
    />
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    issue: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
    rule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    item: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text },
    issued: { fontSize: fontSizes.small, color: colors.muted, marginTop: 2 },
    body: { flex: 1 },
    badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  }),
);
