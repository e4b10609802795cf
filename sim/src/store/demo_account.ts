// The demo provider that the seed creates and that control calls act for when told no other.
export const demoProfileId = 1;
