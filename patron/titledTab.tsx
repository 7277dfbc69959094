// An analytics tab made of a heading over the sections drawn from the record.
import type { ReactNode } from "react";

import type { PatronAnalytics } from "../core/patron/patronAnalytics";
import type { AnalyticsTabProps, AnalyticsTabUnit } from "./patronPanelTypes";
import { SectionTitle } from "./sections";

export function titledTab(title: string, hint: string, body: (analytics: PatronAnalytics) => ReactNode): AnalyticsTabUnit {
  function TitledContent({ analytics }: AnalyticsTabProps) {
    return (
      <>
        <SectionTitle title={title} hint={hint} />
        {body(analytics)}
      </>
    );
  }
  return { Content: TitledContent };
}
