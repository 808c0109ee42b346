// Browsers lock orientation only in full screen; the page layout is portrait-first anyway.
export async function lockPortrait(): Promise<void> {}
