import { useRouter } from 'expo-router';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { useFormat, useMessages } from '@/i18n';
import { feesText } from '@/i18n/screens';
import { paths } from '@/navigation/paths';
import { Empty, LoadView, Screen, SectionTitle, joinDetails, useFocusLoad } from '@/ui';

import { CardDuesSummary, DetailLine, DueCard, GradientDuesSummary } from './DueParts';

/**
 * The institute's outstanding fees, read-only: "/staff/dues" (a card summary under "Fee Dues", every entry
 * opening the student directory), or with `inFeesTab` the Fees tab of staff (a gradient summary, entries
 * that open nothing). Loading, failures, the empty list and the entries' lines are the same in both places.
 */
export function StaffDues({ inFeesTab = false }: { inFeesTab?: boolean }) {
  const router = useRouter();
  const t = useMessages(feesText);
  const f = useFormat();
  const state = useFocusLoad(() => api.call(staff.dues).then((reply) => reply.dues));
  const openDirectory = inFeesTab ? undefined : () => router.push(paths.staffStudents);

  return (
    <LoadView state={state} fallback={t.duesLoadFailed}>
      {(dues) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {inFeesTab ? <GradientDuesSummary dues={dues} /> : <CardDuesSummary dues={dues} />}
          {!inFeesTab && <SectionTitle>{t.feeDues}</SectionTitle>}
          {dues.length === 0 && <Empty text={t.noDues} />}
          {dues.map((d) => (
            <DueCard
              key={String(d.id)}
              due={d}
              onPress={openDirectory}
              label={openDirectory ? joinDetails(d.student, d.title, f.money(d.due)) : undefined}
              details={
                <>
                  <DetailLine>{joinDetails(d.admission_no, d.title)}</DetailLine>
                  {!!d.due_date && <DetailLine>{t.dueBy({ date: d.due_date })}</DetailLine>}
                </>
              }
            />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}
