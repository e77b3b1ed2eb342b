// The public page on which anyone checks a document by its issuer's ICE and its number; the
// verification QR of every document leads here with both already filled in.
import { AlertCircle, ArrowLeft, Loader2, Search, ShieldCheck } from "lucide-react";
import type { FormEvent } from "react";
import { useTranslation } from "react-i18next";
import { Link, useSearchParams } from "react-router-dom";
import { Button } from "../../ui/Button";
import { Input } from "../../ui/Input";
import { Footer } from "../../site/Footer";
import { LabelledField } from "../../ui/LabelledField";
import { ICE_MAX, NUMBER_MAX, useVerifyDocument } from "./useVerifyDocument";
import { VerifiedDocumentCard } from "./VerifiedDocumentCard";

/**
 * Only draws what the hook holds. A check clears the old reply and the old error before it calls,
 * so the alert and a card do not stand together. A reply with `found` but no document matches
 * neither card condition and leaves the space below the form empty.
 */
export default function VerifyDocument() {
  const { t } = useTranslation();
  const [params] = useSearchParams();
  // A parameter missing from the address is null, and the hook then leaves that field as it is.
  // Typing changes the fields but not the address, so these values go on describing the link; the
  // hook relies on that to decide whether the token still belongs to what is typed.
  const page = useVerifyDocument({
    ice: params.get("ice"),
    number: params.get("number"),
    token: params.get("token"),
  });

  // Rebuilt on each render so that `value` follows the hook's state. The `id` is also the React
  // key and must stay constant: a changing key would remount the input and lose the focus while
  // typing. `maxLength` limits what the user types, not a longer value filled in from the address.
  const fields = [
    {
      id: "verify-ice",
      label: t("verify.iceLabel"),
      placeholder: t("verify.icePlaceholder"),
      maxLength: ICE_MAX,
      value: page.ice,
      onChange: page.setIce,
    },
    {
      id: "verify-number",
      label: t("verify.documentNumberLabel"),
      placeholder: t("verify.documentNumberPlaceholder"),
      maxLength: NUMBER_MAX,
      value: page.number,
      onChange: page.setNumber,
    },
  ];

  // Reached by the button and by Enter in a field. Without `preventDefault` the browser would
  // submit the form itself and reload the page, losing the reply. `page.submit` tests for blank
  // fields but not for `busy`; it is the disabled submit button that blocks both ways in while a
  // check runs.
  function handleSubmit(event: FormEvent) {
    event.preventDefault();
    page.submit();
  }

  // While `busy` holds, the button swaps its icon and label as well as being disabled. The error
  // is kept as a dictionary key and translated here, so its text follows the current language.
  return (
    <div className="flex min-h-screen flex-col bg-background">
      <header className="border-b">
        <div className="mx-auto flex max-w-3xl items-center justify-between px-4 py-3">
          <Link to="/landing" className="font-brand text-xl font-bold tracking-widest">
            TAFROVEL
          </Link>
          <Button asChild variant="ghost" size="sm">
            <Link to="/landing">
              <ArrowLeft className="rtl:rotate-180" />
              {t("common.back")}
            </Link>
          </Button>
        </div>
      </header>

      <main className="mx-auto w-full max-w-xl flex-1 space-y-6 px-4 py-10">
        <div className="space-y-2 text-center">
          <ShieldCheck className="mx-auto h-12 w-12 text-primary" aria-hidden />
          <h1 className="text-2xl font-bold">{t("verify.title")}</h1>
          <p className="text-sm text-muted-foreground">{t("verify.subtitle")}</p>
        </div>

        <form onSubmit={handleSubmit} className="space-y-4 rounded-xl border p-6">
          {fields.map((field) => (
            <LabelledField key={field.id} id={field.id} label={field.label}>
              <Input
                id={field.id}
                required
                maxLength={field.maxLength}
                placeholder={field.placeholder}
                value={field.value}
                onChange={(e) => field.onChange(e.target.value)}
              />
            </LabelledField>
          ))}
          <Button type="submit" className="w-full" disabled={page.busy}>
            {page.busy ? <Loader2 className="animate-spin" /> : <Search />}
            {page.busy ? t("common.loading") : t("verify.verifyButton")}
          </Button>
        </form>

        {page.errorKey && (
          <div
            role="alert"
            className="flex items-center gap-3 rounded-xl border border-destructive bg-destructive/10 p-4 text-destructive"
          >
            <AlertCircle className="h-5 w-5 shrink-0" aria-hidden />
            <p>{t(page.errorKey)}</p>
          </div>
        )}

        {page.reply && !page.reply.found && (
          <div className="flex items-start gap-3 rounded-xl border border-orange-300 bg-orange-50 p-4 text-orange-900">
            <AlertCircle className="mt-0.5 h-5 w-5 shrink-0" aria-hidden />
            <div>
              <p className="font-semibold">{t("verify.notFound")}</p>
              <p className="text-sm">{t("verify.notFoundHint")}</p>
            </div>
          </div>
        )}

        {page.reply?.found && page.reply.document && (
          <VerifiedDocumentCard document={page.reply.document} />
        )}
      </main>

      <Footer />
    </div>
  );
}
