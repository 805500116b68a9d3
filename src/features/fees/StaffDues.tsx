import { useRouter } from 'expo-router';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { paths } from '@/navigation/paths';
import { Empty, LoadView, Screen, SectionTitle, joinDetails, money, useFocusLoad } from '@/ui';

import { CardDuesSummary, DetailLine, DueCard, GradientDuesSummary } from './DueParts';
import { DUES_LOAD_FAILED } from './feeTexts';

/**
 * The institute's outstanding fees, read-only: "/staff/dues" (a card summary under "Fee Dues", every entry
 * opening the student directory), or with `inFeesTab` the Fees tab of staff (a gradient summary, entries
 * that open nothing). Loading, failures, the empty list and the entries' lines are the same in both places.
 */
export function StaffDues({ inFeesTab = false }: { inFeesTab?: boolean }) {
  const router = useRouter();
  const state = useFocusLoad(() => api.call(staff.dues).then((reply) => reply.dues));
  const openDirectory = inFeesTab ? undefined : () => router.push(paths.staffStudents);

  return (
    <LoadView state={state} fallback={DUES_LOAD_FAILED}>
      {(dues) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          {inFeesTab ? <GradientDuesSummary dues={dues} /> : <CardDuesSummary dues={dues} />}
          {!inFeesTab && <SectionTitle>Fee Dues</SectionTitle>}
          {dues.length === 0 && <Empty text="No pending dues — all fees collected." />}
          {dues.map((d) => (
            <DueCard
              key={String(d.id)}
              due={d}
              onPress={openDirectory}
              label={openDirectory ? joinDetails(d.student, d.title, money(d.due)) : undefined}
              details={
                <>
                  <DetailLine>{joinDetails(d.admission_no, d.title)}</DetailLine>
                  {!!d.due_date && <DetailLine>{`Due by ${d.due_date}`}</DetailLine>}
                </>
              }
            />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}
