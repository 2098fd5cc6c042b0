// Placeholder until the ads bridge lands.
export function initializeMobileAds(): void {}
