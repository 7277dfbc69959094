// The version policy: version.php. The real one lives on the vendor's web
// server; the stand-in serves it beside the dealer API so tests and the demo
// can choose the policy through `state.version`.
import { ok, type JsonObject } from "../envelope";
import type { RouteTable } from "../routeTable";

export const versionRoutes: RouteTable = {
  "version.php": {
    method: "GET",
    auth: "none",
    handle: ({ state }) => {
      const policy = state.version;
      const answer: JsonObject = { latest: policy.latest, mandatory: policy.mandatory };
      // A null field is left out, as a policy without it would be published.
      if (policy.min_supported !== null) answer.min_supported = policy.min_supported;
      if (policy.url !== null) answer.url = policy.url;
      if (policy.notes !== null) answer.notes = policy.notes;
      return ok(answer);
    },
  },
};
