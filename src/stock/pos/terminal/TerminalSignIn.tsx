// The terminal's sign-in: the link's active members, then the chosen member's PIN pad.
import { Loader2, Lock } from "lucide-react";
import { useState } from "react";
import { Button } from "../../../ui/Button";

/**
 * `name` and `logo_url` may both be empty: the heading then falls back to "Terminal POS" and no
 * image is drawn.
 */
export interface TerminalSignInProps {
  business: { name: string; logo_url: string };
  members: { id: string; name: string }[];
  /**
   * Resolves to true when the PIN is accepted. A false answer empties the pad for another try with
   * the same member.
   */
  onVerify: (memberId: string, pin: string) => Promise<boolean>;
}

/**
 * An empty name leaves the circle blank, since `charAt(0)` of "" is "" and does not throw. Hidden
 * from screen readers because the full name always stands beside it.
 */
const Initial = ({ name }: { name: string }) => (
  <span
    className="flex h-10 w-10 items-center justify-center rounded-full bg-primary text-primary-foreground"
    aria-hidden
  >
    {name.charAt(0).toUpperCase()}
  </span>
);

/**
 * `chosen` decides the view: null lists the members (or says there are none), otherwise the pad
 * for that member shows.
 */
export function TerminalSignIn({ business, members, onVerify }: TerminalSignInProps) {
  const [chosen, setChosen] = useState<{ id: string; name: string } | null>(null);
  // Kept as text, not a number, so leading zeros survive: "00420" stays five digits.
  const [pin, setPin] = useState("");
  const [checking, setChecking] = useState(false);
  // With "1234" entered, "←" leaves "123", "C" leaves "" and "5" gives "12345". Once five digits
  // are in, further digits are ignored.
  const press = (key: string) => {
    if (key === "C") setPin("");
    else if (key === "←") setPin(pin.slice(0, -1));
    else if (pin.length < 5) setPin(pin + key);
  };
  const handleVerify = async () => {
    // Only a chosen member with exactly five digits goes on to `onVerify`, whatever state the
    // button is in.
    if (!chosen || !/^\d{5}$/.test(pin)) return;
    // Disables "Valider" and shows the spinner until the answer is back.
    setChecking(true);
    const ok = await onVerify(chosen.id, pin);
    setChecking(false);
    // After a success nothing is reset here; only a refusal clears the digits, and `chosen` stays
    // so the cashier need not pick their name again.
    if (!ok) setPin("");
  };
  return (
    <div className="mx-auto mt-10 max-w-sm space-y-4 rounded-xl border p-6 text-center">
      {business.logo_url && <img src={business.logo_url} alt="" className="mx-auto h-12" />}
      <h1 className="text-xl font-bold">{business.name || "Terminal POS"}</h1>
      <p className="text-sm text-muted-foreground">Sélectionnez votre profil et entrez votre PIN</p>
      {!chosen ? (
        members.length === 0 ? (
          <p>Aucun membre d'équipe actif</p>
        ) : (
          <div className="space-y-2">
            {members.map((m) => (
              <Button
                key={m.id}
                variant="outline"
                className="w-full justify-start"
                onClick={() => setChosen(m)}
              >
                <Initial name={m.name} />
                {m.name}
              </Button>
            ))}
          </div>
        )
      ) : (
        <div className="space-y-3">
          <div className="flex items-center justify-center gap-2">
            <Initial name={chosen.name} />
            <span className="font-medium">{chosen.name}</span>
            <button
              type="button"
              className="min-h-11 min-w-11 px-2 text-sm text-primary underline"
              onClick={() => {
                setChosen(null);
                // Digits typed for one member must not stay on the pad and be sent with the next
                // member's id.
                setPin("");
              }}
            >
              Changer
            </button>
          </div>
          <div className="flex justify-center gap-2" aria-label="PIN">
            {Array.from({ length: 5 }, (_, i) => (
              <span
                key={i}
                className="flex h-10 w-10 items-center justify-center rounded-md border text-xl"
              >
                {i < pin.length ? "•" : ""}
              </span>
            ))}
          </div>
          {/* A keypad reads 1-2-3 from the left in every language. */}
          <div className="grid grid-cols-3 gap-2" dir="ltr">
            {["1", "2", "3", "4", "5", "6", "7", "8", "9", "C", "0", "←"].map((k) => (
              <Button key={k} variant="outline" className="h-12" onClick={() => press(k)}>
                {k}
              </Button>
            ))}
          </div>
          <Button
            className="w-full"
            disabled={pin.length !== 5 || checking}
            onClick={() => void handleVerify()}
          >
            {checking ? <Loader2 className="animate-spin" /> : <Lock />}
            Valider
          </Button>
        </div>
      )}
    </div>
  );
}
