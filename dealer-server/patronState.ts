// The owner's side of the stand-in's data: the desktop sign-in of each dealer,
// support tickets, food-platform integrations and the automatic transfer.
// Owner tokens are kept apart from the couriers' so neither opens the other's routes.

export type PatronAccountRecord = {
  firm_code: string;
  /** The dealer's phone; the owner signs in with it or with the e-mail address. */
  phone: string;
  email: string;
  password: string;
  website: string;
};

export type SupportTicketRecord = {
  id: number;
  firm_code: string;
  public_id: string;
  subject: string;
  category: string;
  priority: string;
  /** "open", "answered" or "closed". */
  status: string;
  created_at: string;
  updated_at: string;
};

export type SupportMessageRecord = {
  id: number;
  ticket_id: number;
  /** "admin" for the support desk, "member" for the dealer. */
  sender_type: "admin" | "member";
  sender_name: string;
  message: string;
  created_at: string;
};

export type IntegrationRecord = {
  firm_code: string;
  platform: "migros" | "yemeksepeti" | "trendyol";
  label: string;
  enabled: boolean;
  store_id: string;
  auto_accept: boolean;
  commission: number;
  updated_at: string;
};

export type AutoTransferRecord = {
  firm_code: string;
  enabled: boolean;
  idle_minutes: number;
  strategy: string;
  target_courier_id: number;
  last_run_at: string | null;
  last_result: string;
  /** Where "round_robin" goes on from. */
  last_courier_id: number;
};

export type PatronToken = { kind: "patron"; token: string; firm_code: string; device_id: string; issued_at: number };

/** Each list is empty when a seed leaves it out. */
export type PatronFixture = {
  patron_accounts?: PatronAccountRecord[];
  support_tickets?: SupportTicketRecord[];
  support_messages?: SupportMessageRecord[];
  integrations?: IntegrationRecord[];
  auto_transfer?: AutoTransferRecord[];
};

export type PatronStateParts = Required<PatronFixture> & { patronTokens: Map<string, PatronToken> };

export function patronStateOf(copy: PatronFixture): PatronStateParts {
  return {
    patron_accounts: copy.patron_accounts ?? [],
    support_tickets: copy.support_tickets ?? [],
    support_messages: copy.support_messages ?? [],
    integrations: copy.integrations ?? [],
    auto_transfer: copy.auto_transfer ?? [],
    patronTokens: new Map(),
  };
}
