-- Whether a new document brings a well-formed verification token of its own (32 to 64 lowercase
-- hexadecimal characters) is checked for every row inserted. The pattern with a bounded repeat
-- cost more than all the other checks of the row together on the embedded database; counting
-- the characters and trimming the hexadecimal ones gives the same answer for any text.
--   'ab…ab' (32) ⇒ kept      'AB…AB', '0001', null ⇒ a token is drawn
do $$
declare t text;
begin
  foreach t in array array['quotes', 'invoices'] loop
    execute format(
      $sql$create or replace trigger %I before insert on public.%I
         for each row when (new.verification_token is null
                            or length(new.verification_token) not between 32 and 64
                            or ltrim(new.verification_token, '0123456789abcdef') <> '')
         execute function tafrovel.keep_verification_token()$sql$,
      t || '_verification_token_on_insert', t);
  end loop;
end
$$;
