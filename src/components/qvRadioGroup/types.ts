/** One choice: `name` is shown and is the value; `slotName` names the owner's block shown under it while chosen. */
export interface RadioRow {
  name: string
  slotName?: string
}
