// The demo's people: five clients, two suppliers and the demo user. Every name, address and
// number here is invented.
import type { Client, Supplier } from "../../../shared/records";

/**
 * Leaves out the owner, the creation time and the version, which demo clients do not carry.
 */
export type DemoClient = Omit<Client, "user_id" | "created_at" | "version">;
export type DemoSupplier = Omit<Supplier, "user_id" | "created_at">;

/**
 * Becomes the full_name of the profile slice.
 */
export const DEMO_USER_FULL_NAME = "Amina El Mansouri";

/** Client 1 to client 5; other slices name them through these rows. */
export const demoClients: DemoClient[] = [
  {
    id: "dc-1",
    name: "Karim Bennani",
    contact: "Karim",
    email: "karim.bennani@example.com",
    phone: "0612345671",
    city: "Casablanca",
    ice: "001234567000001",
    logo_url: "",
  },
  {
    id: "dc-2",
    name: "Salma Tazi",
    contact: "Salma",
    email: "salma.tazi@example.com",
    phone: "0623456782",
    city: "Rabat",
    ice: "001234567000002",
    logo_url: "",
  },
  {
    id: "dc-3",
    name: "Omar Chraibi",
    contact: "Omar",
    email: "omar.chraibi@example.com",
    phone: "0634567893",
    city: "Marrakech",
    ice: "001234567000003",
    logo_url: "",
  },
  {
    id: "dc-4",
    name: "Nadia Berrada",
    contact: "Nadia",
    email: "nadia.berrada@example.com",
    phone: "0645678904",
    city: "Fès",
    ice: "001234567000004",
    logo_url: "",
  },
  {
    id: "dc-5",
    name: "Hicham Lahlou",
    contact: "Hicham",
    email: "hicham.lahlou@example.com",
    phone: "0656789015",
    city: "Tanger",
    ice: "001234567000005",
    logo_url: "",
  },
];

/**
 * Turns a number counted from 1 into an array position, so client 1 is index 0; reordering the
 * list would change whose name the documents show. It returns the shared row itself, so callers
 * may read its fields but must not change them. A sixth client needs the literal type widened as
 * well.
 */
export const demoClient = (n: 1 | 2 | 3 | 4 | 5): DemoClient => demoClients[n - 1];

/**
 * Payments, restocking orders and the payable repeat these names as text, with no lookup like
 * demoClient, so a rename must be made there too. The rows hold only strings, which is why the
 * shallow copies in buildDemoRows are enough to separate datasets.
 */
export const demoSuppliers: DemoSupplier[] = [
  {
    id: "dsu-1",
    name: "Fournisseur Textile",
    contact: "Rachid",
    email: "contact@fournisseur-textile.example.com",
    phone: "0661234507",
    city: "Casablanca",
    ice: "009999999000001",
    category: "Textile",
    logo_url: "",
  },
  {
    id: "dsu-2",
    name: "Fournisseur Accessoires",
    contact: "Laila",
    email: "ventes@fournisseur-accessoires.example.com",
    phone: "0672345618",
    city: "Fès",
    ice: "009999999000002",
    category: "Accessoires",
    logo_url: "",
  },
];
