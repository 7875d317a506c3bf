// A problem report the shop sends to the platform (`work/order/add/store`, a JSON body whose `data`
// is the report) and what the backend answers. It imports nothing but types.
import type { WireNumber } from './envelope.ts';

export interface WorkOrder {
  description: string;
  /** The pictures' addresses, in display order. */
  picList: string[];
  contacts: string;
  phone: string;
  createUserName: string;
  shopName: string;
  /** 1 collections, 2 transfers out, 3 other. */
  type: number;
}

/** `data` of a report filed. */
export interface WorkOrderFiled {
  id: number;
}

/**
 * The report as the backend takes it: each field may be left out, though a report needs a
 * description or a picture. An alias, not an interface, so that the HTTP client's parameter record
 * takes it as it is.
 */
export type WorkOrderBody = {
  description?: string;
  picList?: string[];
  contacts?: string;
  phone?: string;
  createUserName?: string;
  shopName?: string;
  type?: WireNumber;
};
