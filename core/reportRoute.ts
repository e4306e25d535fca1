/**
 * The report sheet's address, written in one place for every screen that opens it. The sheet
 * reads these keys back from the route (account/Report.tsx) and treats each as a link's text.
 */
export type ReportParams = {
  /** Who is reported. */
  id: string;
  /** The name the sheet shows until it finds a better one. */
  name: string;
  /** Where the report started, for the block and report events. */
  source: 'chat' | 'radar' | 'message';
  /** The chat the report is about ('' or none when it is about the person only). */
  conv?: string;
  /** The reported message's number in that chat. */
  msg?: string;
};

export const reportRoute = (params: ReportParams) =>
  ({ pathname: '/report/[id]', params }) as const;
