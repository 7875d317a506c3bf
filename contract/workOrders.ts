// A problem report the shop sends to the platform (`work/order/add/store`, a JSON body whose `data`
// is the report) and what the backend answers. It imports nothing.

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
