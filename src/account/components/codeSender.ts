/** What a code sender shows: the send button's label and whether its countdown runs. */
export interface CodeSenderProps {
  /** the idle text, or "N秒后重新发送" while counting */
  sendLabel: string
  /** true while the countdown runs: the send button is disabled */
  counting: boolean
}
