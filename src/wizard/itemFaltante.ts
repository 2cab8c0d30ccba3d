/** Something still missing in a step; the id is also the anchor of the view that answers it. */
export interface MissingItem {
  id: string;
  label: string;
}
