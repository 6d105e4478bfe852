/** iOS and Android build a new library by migrating and seeding it: their builds carry no prebuilt file. */
export async function placeLibraryImage(): Promise<void> {}
