export type PushStandIn = {
  readonly url: string;
  /** Every message sent, oldest first. */
  readonly sent: { to: string; title: string; body: string; data: Record<string, string> }[];
  close(): Promise<void>;
};

export function startPushStandIn(options: {
  port?: number;
  accessToken: string;
  log?: (line: string) => void;
}): Promise<PushStandIn>;
