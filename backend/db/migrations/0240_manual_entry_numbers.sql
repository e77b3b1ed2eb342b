-- Manual receivable and payable numbers ("CM-2026-0003") join the document series: the
-- proposal stands above every number ever issued, so a receivable deleted or cancelled does not
-- give its number again, and an insert whose number is held or was issued before (a device that
-- proposed from its own list) takes the next free number of its series.
select tafrovel.track_document_numbers('public.manual_receivables');
select tafrovel.track_document_numbers('public.manual_supplier_payables');

create or replace trigger manual_receivables_renumber_reissued before insert on public.manual_receivables
  for each row execute function tafrovel.renumber_reissued_document();
create or replace trigger manual_supplier_payables_renumber_reissued before insert on public.manual_supplier_payables
  for each row execute function tafrovel.renumber_reissued_document();
