// The ticket being rung up: client and project, the lines with their quantity buttons, the
// totals (always VAT exempt) and the two sale buttons.
import { Minus, Plus, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useSupaClients } from "../../data/useSupaClients";
import { useSupaProjects } from "../../data/useSupaProjects";
import { ProjectLabel, SelectField } from "../../sales/controls/SelectField";
import { formatAmountNumber } from "../../shared/money/lineTotals";
import { Button } from "../../ui/Button";
import { cartCount, cartTotal, type PosCartLine } from "./posCart";

/**
 * Stands for "no client" inside the select only. The props use an empty string for that, so the
 * value is translated on the way in and back again before onClient is called.
 */
const NO_CLIENT = "__none__";
/**
 * May equal NO_CLIENT because the two values belong to separate selects and are never compared
 * with each other.
 */
const NO_PROJECT = "__none__";

/**
 * The panel keeps no state of its own for the sale: cart, client and project come in as props, and
 * each action is reported through a callback. A change shows once the parent passes new props.
 */
export interface CartPanelProps {
  cart: PosCartLine[];
  /**
   * When false, the client and project selects disappear and both sale buttons are disabled, but
   * the lines stay visible and can still be changed or cleared.
   */
  isOpen: boolean;
  /**
   * Governs the two sale buttons alone; someone who may not sell can still fill and edit the
   * ticket.
   */
  canSell: boolean;
  /**
   * Blocks both sale buttons while true. The quantity, delete and clear buttons do not look at it.
   */
  busy: boolean;
  unauthorized: string;
  /**
   * The client is held by name, not by id, and an empty string means none is chosen.
   */
  clientName: string;
  projectId: string;
  /**
   * Receives an empty string when the "no client" entry is picked. Nothing here calls onProject at
   * the same time, so the project id stays as the parent holds it.
   */
  onClient: (name: string) => void;
  onProject: (id: string) => void;
  /**
   * delta is a step, not the new quantity: 1 or -1. The minus button is not disabled at quantity
   * 1, so the parent must handle the step from 1 to 0.
   */
  onChange: (productId: string, delta: number) => void;
  onRemove: (productId: string) => void;
  onClear: () => void;
  onSell: (type: "ticket" | "facture") => void;
}

export function CartPanel(props: CartPanelProps) {
  const { t } = useTranslation();
  const { clients } = useSupaClients();
  // Hooks must run on every render, so this one is called without a client too, with the empty
  // name turned into undefined.
  const { projects } = useSupaProjects(props.clientName || undefined);
  // Without a client, whatever the hook returned is set aside, which also keeps the project select
  // hidden.
  const clientProjects = props.clientName ? projects : [];
  // Undefined when the id is empty or belongs to none of this client's projects; the coloured
  // label under the select is then left out.
  const chosenProject = clientProjects.find((p) => p.id === props.projectId);
  // One figure serves both total rows, before and after tax, because the exempt VAT row between
  // them adds nothing.
  const total = cartTotal(props.cart);
  const money = (n: number) => `${formatAmountNumber(n)} ${t("common.MAD")}`;
  // One condition is enough to block a sale. An open till with two lines and a permitted seller is
  // still blocked while busy is true, so a second click cannot start another sale once the parent
  // has set it.
  const sellDisabled = !props.isOpen || props.cart.length === 0 || !props.canSell || props.busy;
  // The tooltip explains a missing permission only; a closed till, an empty cart or a running sale
  // disables the buttons without a text.
  const sellTitle = props.canSell ? undefined : props.unauthorized;

  // Product names sit in bdi, and amounts in the lines and totals are forced left to right, so
  // that neither a Latin name nor a number with its currency is reordered in an Arabic page. Each
  // line is keyed by productId, which therefore has to be unique within the cart.
  return (
    <aside
      // On a phone the ticket keeps the lower part of the screen: its lines scroll, and the
      // totals and the sale buttons stay in reach under a long catalogue.
      className="flex max-h-[55vh] w-full shrink-0 flex-col border-t lg:max-h-none lg:w-[380px] lg:border-s lg:border-t-0"
      aria-label={t("pos.currentTicket")}
    >
      <div className="flex items-center justify-between border-b p-4">
        <h2 className="font-semibold">{t("pos.currentTicket")}</h2>
        <span className="text-sm text-muted-foreground">{`${cartCount(props.cart)} ${t("pos.items")}`}</span>
      </div>
      {props.isOpen && (
        <div className="space-y-2 border-b p-4">
          <SelectField
            aria-label={t("pos.client")}
            placeholder={t("pos.selectClient")}
            value={props.clientName || NO_CLIENT}
            onValueChange={(v) => props.onClient(v === NO_CLIENT ? "" : v)}
            options={[
              { value: NO_CLIENT, label: `— ${t("pos.selectClient")} —` },
              ...clients.map((c) => ({ value: c.name, label: c.name })),
            ]}
          />
          {props.clientName && clientProjects.length > 0 && (
            <>
              <SelectField
                aria-label={t("pos.project")}
                placeholder={t("pos.selectProject")}
                value={props.projectId || NO_PROJECT}
                onValueChange={(v) => props.onProject(v === NO_PROJECT ? "" : v)}
                options={[
                  { value: NO_PROJECT, label: t("pos.noProject") },
                  ...clientProjects.map((p) => ({
                    value: p.id,
                    label: <ProjectLabel name={p.name} color={p.color} />,
                  })),
                ]}
              />
              {chosenProject && (
                <ProjectLabel name={chosenProject.name} color={chosenProject.color} />
              )}
            </>
          )}
        </div>
      )}
      <ul
        className="min-h-0 flex-1 space-y-2 overflow-y-auto p-4"
        aria-label={t("pos.currentTicket")}
      >
        {props.cart.length === 0 && (
          <li className="text-center text-muted-foreground">{t("pos.emptyCart")}</li>
        )}
        {props.cart.map((l) => (
          <li key={l.productId} className="flex items-center gap-2" data-testid="cart-line">
            <div className="min-w-0 flex-1">
              <p className="truncate text-sm font-medium">
                <bdi>{l.name}</bdi>
              </p>
              <p
                className="text-xs text-muted-foreground"
                dir="ltr"
              >{`${formatAmountNumber(l.price)} MAD`}</p>
            </div>
            <Button
              variant="outline"
              size="icon"
              className="h-11 w-11"
              aria-label="-"
              onClick={() => props.onChange(l.productId, -1)}
            >
              <Minus />
            </Button>
            <span className="w-6 text-center tabular-nums">{l.quantity}</span>
            <Button
              variant="outline"
              size="icon"
              className="h-11 w-11"
              aria-label="+"
              onClick={() => props.onChange(l.productId, 1)}
            >
              <Plus />
            </Button>
            <span className="w-20 text-end text-sm tabular-nums" dir="ltr">
              {money(l.price * l.quantity)}
            </span>
            <Button
              variant="ghost"
              size="icon"
              className="h-11 w-11 text-red-600"
              aria-label={t("common.delete")}
              onClick={() => props.onRemove(l.productId)}
            >
              <Trash2 />
            </Button>
          </li>
        ))}
      </ul>
      <div className="space-y-1 border-t p-4 text-sm" data-testid="cart-totals">
        <div className="flex justify-between">
          <span>{t("pos.totalHT")}</span>
          <span dir="ltr">{money(total)}</span>
        </div>
        <div className="flex justify-between">
          <span>{t("pos.vat")}</span>
          <span>{t("pos.exempt")}</span>
        </div>
        <div className="flex justify-between text-base font-bold">
          <span>{t("pos.totalTTC")}</span>
          <span dir="ltr">{money(total)}</span>
        </div>
        <div className="grid grid-cols-2 gap-2 pt-2">
          <Button variant="outline" disabled={props.cart.length === 0} onClick={props.onClear}>
            {t("pos.clear")}
          </Button>
          <Button disabled={sellDisabled} title={sellTitle} onClick={() => props.onSell("ticket")}>
            {t("pos.ticket")}
          </Button>
        </div>
        <Button
          className="w-full"
          variant="outline"
          disabled={sellDisabled}
          title={sellTitle}
          onClick={() => props.onSell("facture")}
        >
          {t("pos.printFullInvoice")}
        </Button>
      </div>
    </aside>
  );
}
