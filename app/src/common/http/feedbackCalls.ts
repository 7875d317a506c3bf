// The feedback page's report: a work order of the store for the platform's service staff.
import type { WorkOrder, WorkOrderBody } from '#contract/workOrders.ts';
import { api2 } from './api';
import { successEnvelope } from './calls';

export type { WorkOrder };

/** Sends the report; false when the backend refused it or did not answer (the client has said why). */
export async function submitWorkOrder(order: WorkOrder): Promise<boolean> {
  try {
    const body: WorkOrderBody = { ...order };
    return (await successEnvelope('POST', api2.customerSubmit, { data: body, isJson: true })) !== null;
  } catch {
    return false;
  }
}
