export async function tablesBench(): Promise<void> {}
