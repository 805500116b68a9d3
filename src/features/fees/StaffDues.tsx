import { useRouter } from 'expo-router';

import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { paths } from '@/navigation/paths';
import { Empty, LoadView, Screen, SectionTitle, joinDetails, money, useFocusLoad } from '@/ui';

import { CardDuesSummary, DetailLine, DueCard } from './DueParts';
import { duesFailureMessage } from './feeTexts';

/** "/staff/dues": the institute's outstanding fees; every entry opens the student directory. */
export function StaffDues() {
  const router = useRouter();
  const state = useFocusLoad(() => api.call(staff.dues).then((reply) => reply.dues));
  const openDirectory = () => router.push(paths.staffStudents);

  return (
    <LoadView state={state} failure={{ message: duesFailureMessage }}>
      {(dues) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          <CardDuesSummary dues={dues} />
          <SectionTitle>Fee Dues</SectionTitle>
          {dues.length === 0 && <Empty text="No pending dues — all fees collected." />}
          {dues.map((d) => (
            <DueCard
              key={String(d.id)}
              due={d}
              onPress={openDirectory}
              label={joinDetails(d.student, d.title, money(d.due))}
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
