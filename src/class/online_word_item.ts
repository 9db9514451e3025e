/** One changed word of the online content update, as the reply carries it. */
export interface OnlineWordItem {
  pid: number;
  gid: number;
  hw: string;
  sw: string;
  sp: string;
  fp: string;
  pp: string;
  sq: number;
  s: string;
}
