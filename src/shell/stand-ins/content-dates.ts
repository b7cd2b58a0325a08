/** The content-date labels of the main region are not built yet: cards show no date. */
export function addContentDatesStandIn(): void {}
