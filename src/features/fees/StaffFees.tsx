/*
 * Loads the institute's dues and lists them under the gradient summary. The cards get no onPress,
 * so the entries open nothing, and each puts admission number, title and due date on a single
 * DetailLine.
 */
import { api } from '@/api/client';
import { staff } from '@/api/endpoints/staff';
import { Empty, LoadView, Screen, joinDetails, useFocusLoad } from '@/ui';

import { DetailLine, DueCard, GradientDuesSummary } from './DueParts';
import { STAFF_FEES_FAILED } from './feeTexts';

/** The Fees tab for staff: the institute's outstanding fees, read-only. */
export function StaffFees() {
  // Unwraps the reply, so LoadView's child works on the plain list.
  const state = useFocusLoad(() => api.call(staff.dues).then((reply) => reply.dues));
  return (
    <LoadView state={state} failure={{ text: STAFF_FEES_FAILED }}>
      {(dues) => (
        <Screen refreshing={state.refreshing} onRefresh={() => void state.refresh()}>
          <GradientDuesSummary dues={dues} />
          {dues.length === 0 && <Empty text="No pending dues — all collected." />}
          {dues.map((d) => (
            <DueCard
              key={String(d.id)}
              due={d}
              details={<DetailLine>{joinDetails(d.admission_no, d.title, d.due_date ? `due ${d.due_date}` : '')}</DetailLine>}
            />
          ))}
        </Screen>
      )}
    </LoadView>
  );
}
