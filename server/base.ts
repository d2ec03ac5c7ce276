/** The path every ERP resource lives under; the web-service jobs and the postal codes have their own. */
export const BASE = '/2.0/';
