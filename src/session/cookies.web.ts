/** The browser's session cookie is HttpOnly: only the service's sign-out page can end it. */
export async function clearCookieStore(_waitMs?: number): Promise<void> {}
