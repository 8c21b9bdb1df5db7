/** What a code sender shows: the send button's label and whether it is busy. */
export interface CodeSenderProps {
  /** the idle text, or "N秒后重新发送" while counting */
  sendLabel: string
  /** true from the tap until the answer and while the countdown runs: the send button is disabled */
  busy: boolean
}
