// "/pos": the register, full window. Products picked into a cart are sold in one step by the
// database (numbered ticket, stock lowered); the receipt shows only once the sale is stored.
// Sessions are opened with a fund, read by the X report and closed by the Z report.
import { DemoBanner } from "../../shell/demo/DemoBanner";
import {
  AlertTriangle,
  BarChart3,
  History,
  LayoutDashboard,
  Lock,
  Unlock,
  Users,
} from "lucide-react";
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { Link } from "react-router-dom";
import type { Product } from "../../shared/records";
import { useSupaPOSTeam } from "../../data/useSupaPOSTeam";
import { useSupaProducts } from "../../data/useSupaProducts";
import { Button } from "../../ui/Button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogHeader,
  DialogTitle,
} from "../../ui/Dialog";
import { Input } from "../../ui/Input";
import { toast } from "../../ui/toast";
import { CartPanel } from "./CartPanel";
import { ClosedRegisterArea } from "./ClosedRegisterArea";
import { OpenSessionDialog } from "./OpenSessionDialog";
import { gridProducts } from "./posCart";
import { saleDateText } from "./posReport";
import { hasRight, type LoggedMember } from "./posRights";
import { ProductGrid } from "./ProductGrid";
import { ReceiptDialog } from "./ReceiptDialog";
import { SessionReportDialog } from "./SessionReportDialog";
import { TeamLoginDialog } from "./TeamLoginDialog";
import type { TicketReceiptData } from "./ticketPdfGenerator";
import { usePosCart } from "./usePosCart";
import { isClosedSessionError, usePosSession } from "./usePosSession";

/**
 * Holds the page's state and hands it to the panels as props: the register hook owns the session
 * and its tickets, the cart hook owns the lines, and this component decides who is acting and
 * which dialog is open. The usual path is login, opening with a fund, picking, selling, then the Z
 * report. The member's rights are evaluated here and reach the child components as booleans, so
 * those components do not look at permissions themselves.
 */
export default function POS() {
  const { t, i18n } = useTranslation();
  const { products, categories } = useSupaProducts();
  const team = useSupaPOSTeam();
  const register = usePosSession();
  const cart = usePosCart(products);
  const [search, setSearch] = useState("");
  const [category, setCategory] = useState("all");
  // Null both before a login and in owner mode. That null is what hasRight receives, and sales and
  // openings are then recorded with a null member id.
  const [member, setMember] = useState<LoggedMember | null>(null);
  // Keeps the login dialog shut once the owner's access is chosen. Nothing in this component sets
  // it back to false, so the choice lasts as long as the page stays mounted.
  const [ownerMode, setOwnerMode] = useState(false);
  const [opening, setOpening] = useState(false);
  // Both the open flag and the kind of the report dialog: null means closed.
  const [report, setReport] = useState<"X" | "Z" | null>(null);
  const [confirmClose, setConfirmClose] = useState(false);
  const [receipt, setReceipt] = useState<TicketReceiptData | null>(null);
  // True from the start of a sale until it has succeeded or failed. It also goes to CartPanel as
  // busy.
  const [selling, setSelling] = useState(false);
  const activeMembers = team.members.filter((m) => m.is_active);
  // Derived at each render instead of stored, so the dialog follows the data: it appears once
  // active members are loaded and again when "switch user" sets member to null. With three members
  // of whom none is active it stays closed, and the page works with a null member.
  const loginOpen = activeMembers.length > 0 && !member && !ownerMode;
  // The session object is the sole sign of an open register: it selects the header buttons, the
  // grid or the closed area, and whether a pick is accepted.
  const isOpen = register.session !== null;
  // The parameter type is taken from hasRight's own signature, so a misspelt right fails to
  // compile and a right added there is accepted here without an edit.
  const can = (right: Parameters<typeof hasRight>[1]) => hasRight(member, right);
  const unauthorized = t("posTeam.unauthorized");

  // A report counts what the database holds for the session, read again when it opens.
  useEffect(() => {
    // The effect depends on report alone, so other renders while the dialog is open do not start
    // another read. Closing sets null, which is skipped, and opening the same report a second time
    // reads again because the value went through null.
    if (report) void register.refreshTickets();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [report]);

  const handlePick = (product: Product) => {
    // The grid is rendered only while the register is open; the handler checks the same condition
    // itself, so that no line enters the cart without a session.
    if (!isOpen) {
      toast.error(t("pos.openRegisterFirst"));
      return;
    }
    cart.add(product);
  };

  // Stores the sale first and touches the screen afterwards: the receipt or the toast, then the
  // emptied cart, all depend on the awaited ticket. A rejection jumps to the catch block and skips
  // them.
  const handleSell = async (type: "ticket" | "facture") => {
    // Three reasons to do nothing: no session to attach the sale to, no lines to sell, or a sale
    // still under way, which would otherwise be recorded twice.
    if (!register.session || cart.cart.length === 0 || selling) return;
    setSelling(true);
    try {
      // mutateAsync returns a promise that rejects on failure, which the try block needs. The cart
      // lines are mapped to the field names of the stored items, and an empty projectId is sent as
      // null, not as an empty string.
      const ticket = await register.recordSale.mutateAsync({
        session_id: register.session.id,
        type,
        items: cart.cart.map((l) => ({
          product_id: l.productId,
          name: l.name,
          quantity: l.quantity,
          price: l.price,
          category: l.category,
        })),
        client_name: cart.clientName,
        project_id: cart.projectId || null,
        team_member_id: member?.id ?? null,
      });
      if (register.isDemo) register.recordDemoTicket(ticket);
      // A ticket opens the receipt, while a facture gets just a toast. Number, date and total come
      // from the returned ticket; the lines come from the cart as it stood when the sale was sent.
      // A total that is not numeric shows as 0.
      if (type === "ticket")
        setReceipt({
          number: ticket.ticket_number,
          date: saleDateText(ticket.date, i18n.language),
          items: cart.cart.map((l) => ({ name: l.name, quantity: l.quantity, price: l.price })),
          totalHT: Number(ticket.total) || 0,
          cashier: member?.name,
        });
      else toast.success(t("pos.invoiceGenerated"));
      // Reached after a stored sale of either type. Moving it ahead of the await would lose the
      // lines whenever the sale is refused.
      cart.clear();
    } catch (error) {
      // Nothing was stored: the cart stays for another try.
      if (isClosedSessionError(error)) register.becomeClosed();
      // Shown for every failure, the closed session included; in that case the register has also
      // just been switched to its closed state.
      toast({
        title: t("common.error"),
        description: (error as Error).message,
        variant: "destructive",
      });
    } finally {
      // Has to run after a failure too: if the flag stayed true, the guard at the top would turn
      // away each later sale.
      setSelling(false);
    }
  };

  // Runs from the confirm button of the Z report. The dialog goes away before closeZ is awaited,
  // so that button cannot be pressed again meanwhile.
  const handleZ = async () => {
    setReport(null);
    // The cart is emptied only if closeZ reports success; after a falsy result its lines are kept.
    if (await register.closeZ()) cart.clear();
  };

  // Recomputed at each render from the chosen category and the search text, so neither needs a
  // handler of its own to refresh the grid.
  const shown = gridProducts(products, category, search);
  // The value is what is stored and compared, the label is what is read. The first chip therefore
  // keeps the value "all", the initial category, whatever its translation, while a real category
  // uses its name for both.
  const chip = (value: string, label: string) => (
    <Button
      key={value}
      size="sm"
      variant={category === value ? "default" : "outline"}
      aria-pressed={category === value}
      onClick={() => setCategory(value)}
    >
      {label}
    </Button>
  );

  // The dialogs at the end are always rendered and open through props. Their local state, such as
  // a half-typed fund, therefore outlives a closing unless they reset it.
  return (
    <div className="flex h-screen flex-col">
      {register.isDemo && <DemoBanner />}
      <header className="flex flex-wrap items-center gap-2 border-b p-3">
        <Button asChild variant="ghost" size="sm">
          <Link to="/dashboard">
            <LayoutDashboard />
            {t("pos.dashboard")}
          </Link>
        </Button>
        <h1 className="text-lg font-bold">{t("pos.title")}</h1>
        <Input
          className="max-w-xs"
          type="search"
          placeholder={t("pos.searchPlaceholder")}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
        <div className="ms-auto flex flex-wrap items-center gap-2">
          {member && (
            <span className="text-sm">
              {member.name}{" "}
              <button
                type="button"
                className="min-h-11 px-1 text-primary underline"
                onClick={() => setMember(null)}
              >
                {t("posTeam.switchUser")}
              </button>
            </span>
          )}
          <Button asChild variant="outline" size="sm">
            <Link to="/pos/team">
              <Users />
              {t("posTeam.team")}
            </Link>
          </Button>
          <Button asChild variant="outline" size="sm">
            <Link to="/pos/history">
              <History />
              {t("pos.history")}
            </Link>
          </Button>
          {isOpen ? (
            <>
              <Button
                size="sm"
                variant="outline"
                disabled={!can("report_x")}
                title={can("report_x") ? undefined : unauthorized}
                onClick={() => setReport("X")}
              >
                <BarChart3 />
                {t("pos.reportX")}
              </Button>
              <Button
                size="sm"
                variant="destructive"
                disabled={!can("close_register")}
                title={can("close_register") ? undefined : unauthorized}
                onClick={() => setConfirmClose(true)}
              >
                <Lock />
                {t("pos.closeRegister")}
              </Button>
            </>
          ) : (
            <Button
              size="sm"
              disabled={!can("open_register")}
              title={can("open_register") ? undefined : unauthorized}
              onClick={() => setOpening(true)}
            >
              <Unlock />
              {t("pos.openRegister")}
            </Button>
          )}
        </div>
      </header>
      <div className="flex min-h-0 flex-1 flex-col lg:flex-row">
        <main className="min-h-0 flex-1 space-y-3 overflow-y-auto p-4">
          <div className="flex flex-wrap gap-2">
            {[chip("all", t("pos.all")), ...categories.map((c) => chip(c, c))]}
          </div>
          {isOpen ? (
            <ProductGrid products={shown} cart={cart.cart} onPick={handlePick} />
          ) : (
            <ClosedRegisterArea
              teamSessions={register.teamSessions}
              canForce={can("close_register")}
              unauthorized={unauthorized}
              onForceClose={(id) => void register.forceClose(id)}
            />
          )}
        </main>
        <CartPanel
          cart={cart.cart}
          isOpen={isOpen}
          canSell={can("sell")}
          busy={selling}
          unauthorized={unauthorized}
          clientName={cart.clientName}
          projectId={cart.projectId}
          onClient={cart.setClient}
          onProject={cart.setProject}
          onChange={cart.change}
          onRemove={cart.remove}
          onClear={cart.clear}
          onSell={(type) => void handleSell(type)}
        />
      </div>

      <TeamLoginDialog
        open={loginOpen}
        members={activeMembers}
        verifyPin={team.verifyPin}
        onOwner={() => setOwnerMode(true)}
        onMember={setMember}
      />
      <OpenSessionDialog
        open={opening}
        onOpenChange={setOpening}
        onConfirm={(fund) => void register.open(fund, member?.id ?? null)}
      />
      <Dialog open={confirmClose} onOpenChange={setConfirmClose}>
        <DialogContent closeLabel={t("common.close")}>
          <DialogHeader>
            <DialogTitle className="flex items-center gap-2">
              <AlertTriangle className="h-5 w-5 text-amber-600" aria-hidden />
              {t("pos.confirmCloseTitle")}
            </DialogTitle>
            <DialogDescription>{t("pos.confirmCloseMessage")}</DialogDescription>
          </DialogHeader>
          <div className="flex justify-end gap-2">
            <Button variant="outline" onClick={() => setConfirmClose(false)}>
              {t("common.cancel")}
            </Button>
            <Button
              variant="destructive"
              onClick={() => {
                setConfirmClose(false);
                // The warning closes and the Z report opens in its place. The session is still
                // open at this point: it is closed when the report's own button calls handleZ, and
                // leaving the report changes nothing.
                setReport("Z");
              }}
            >
              {t("pos.confirmCloseButton")}
            </Button>
          </div>
        </DialogContent>
      </Dialog>
      <SessionReportDialog
        type={report}
        start={register.session?.start ?? null}
        fund={register.session?.fund ?? 0}
        sales={register.sales}
        onClose={() => setReport(null)}
        onConfirmClose={() => void handleZ()}
      />
      <ReceiptDialog data={receipt} onClose={() => setReceipt(null)} />
    </div>
  );
}
