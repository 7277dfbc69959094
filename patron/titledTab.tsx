// An analytics tab made of a heading over the sections drawn from the record.
import type { ReactNode } from "react";

import type { PatronAnalytics } from "../core/patron/patronAnalytics";
import type { AnalyticsTabProps, AnalyticsTabUnit } from "./patronPanelTypes";
import { SectionTitle } from "./sections";

export function titledTab(
  title: string,
  hint: string,
  body: (analytics: PatronAnalytics, props: AnalyticsTabProps) => ReactNode,
): AnalyticsTabUnit {
  function TitledContent(props: AnalyticsTabProps) {
    const { analytics } = props;
    return (
      <>
        <SectionTitle title={title} hint={hint} />
        {body(analytics, props)}
      </>
    );
  }
  return { Content: TitledContent };
}
