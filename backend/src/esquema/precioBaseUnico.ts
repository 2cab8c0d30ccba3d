// One live price per list, product and quantity tier: two base prices of one product would leave
// the price a phone shows to whichever row it read last. Duplicates stored before the rule keep
// their most recent row; the others are marked deleted, so the phones pull them out.
export function sqlDePrecioBaseUnico(): string {
  return `
update public.price_list_items p set deleted_at = now()
  where p.deleted_at is null and exists (
    select 1 from public.price_list_items o
    where o.deleted_at is null and o.price_list_id = p.price_list_id and o.product_id = p.product_id
      and o.min_qty = p.min_qty and (o.updated_at, o.id) > (p.updated_at, p.id));
create unique index if not exists price_list_items_precio_unico
  on public.price_list_items (price_list_id, product_id, min_qty) where deleted_at is null;
`;
}
