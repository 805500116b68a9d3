import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';

import { api } from '@/api/client';
import { endpoints } from '@/api/endpoints';
import { FeeDuesReply } from '@/api/types';
import { paths } from '@/navigation/paths';
import { Empty, LoadView, Screen, SectionTitle, joinDetails, money, useFocusLoad } from '@/ui';

import { CardDuesSummary, DetailLine, DueCard } from './DueParts';
import { duesFailureMessage } from './feeMath';

/** "/staff/dues": the institute's outstanding fees; every entry opens the student directory. */
export function StaffDues() {
  const router = useRouter();
  // Loads in flight: each load first clears the failure message, so "Retry" brings the spinner back.
  const [pending, setPending] = useState(0);
  const state = useFocusLoad(async () => {
    setPending((n) => n + 1);
    try {
      return (await api.get(endpoints.staffDues, FeeDuesReply)).dues;
    } catch (e) {
      throw new Error(duesFailureMessage(e));
    } finally {
      setPending((n) => n - 1);
    }
  });
  const shown = pending > 0 ? { ...state, error: null } : state;

  const openDirectory = () => router.push(paths.staffStudents as Href);

  const view = (
    <LoadView state={shown} failure="message">
      {(dues) => (
        <>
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
        </>
      )}
    </LoadView>
  );

  if (state.data === null) return view;
  return (
    <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
      {view}
    </Screen>
  );
}
