// The sample sign-ins the stand-in prints for a person: the couriers' and the
// owners' (the owner panel opens with five quick taps on the login screen's
// banner or footer).
import { SAMPLE_FIRMS, SAMPLE_LOGINS } from "./fixture";
import { SAMPLE_PATRON_LOGINS } from "./patronFixture";

export function sampleLoginLines(): string[] {
  const [courier, ...others] = SAMPLE_LOGINS;
  const owner = SAMPLE_PATRON_LOGINS.berrak;
  return [
    `Sample courier ${courier.name}: phone ${courier.phone}, PIN ${courier.pin} (firm code ${courier.firm_code})`,
    "Other sample couriers (firm code, phone, PIN):",
    ...others.map((login) => `  ${login.firm_code}  ${login.phone}  ${login.pin}  ${login.name}`),
    `Sample owner of ${SAMPLE_FIRMS.berrak} (five quick taps on the login banner or footer): ${owner.phone} or ${owner.email}, password ${owner.password}`,
    `Owner of ${SAMPLE_FIRMS.anadolu}: ${SAMPLE_PATRON_LOGINS.anadolu.phone} or ${SAMPLE_PATRON_LOGINS.anadolu.email}, password ${SAMPLE_PATRON_LOGINS.anadolu.password}`,
  ];
}

/** The data file a person asked for with DEALER_DATA_FILE, if any. */
export function dataFileFromEnv(): string | undefined {
  const file = process.env.DEALER_DATA_FILE?.trim();
  return file ? file : undefined;
}
