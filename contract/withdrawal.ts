// What the merchant backend answers to a withdrawal of bonus or points. It imports nothing.

/** `data` of a withdrawal that went through, or of its repeat under the same request id. */
export interface WithdrawalDone {
  requestId: string;
  /** True when the request id had already moved the money, and nothing moved again. */
  repeated: boolean;
}
