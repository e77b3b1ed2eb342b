/*
 * Checks the mapping from refusal codes to texts against the application's real translations, in
 * French and Arabic. Translators fixed to one language are passed in directly, so the cases do not
 * depend on the current interface language. They cover known codes, the waiting time and the
 * fallback to the backend's message.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../../i18n/i18n";
import { authErrorText } from "./authErrorText";

// Translations must be loaded before a case asks for a fixed translator. Storage is emptied first,
// so no earlier saved value is present during the setup.
beforeAll(() => {
  localStorage.clear();
  initI18n();
});

describe("auth refusals in the interface's language", () => {
  it.each([
    ["email_not_confirmed", "Email not confirmed", "Adresse email non confirmée", "لم يتم تأكيد"],
    [
      "invalid_credentials",
      "Invalid login credentials",
      "Email ou mot de passe incorrect.",
      "كلمة المرور غير صحيحة",
    ],
    ["user_already_exists", "User already registered", "Un compte existe déjà", "يوجد حساب"],
    ["session_missing", "Auth session missing", "Session absente ou expirée", "الجلسة غير موجودة"],
    ["network", "Failed to fetch", "Serveur injoignable", "تعذّر الوصول إلى الخادم"],
  ])("%s", (code, english, french, arabic) => {
    // The English message differs from both expected texts, so a case passes only if the code, not
    // the message, decided the wording.
    const error = { code, message: english };
    expect(authErrorText(error, i18next.getFixedT("fr"))).toContain(french);
    expect(authErrorText(error, i18next.getFixedT("ar"))).toContain(arabic);
  });

  it("says how long to wait after too many attempts", () => {
    // Twelve differs from the fallback of 15 minutes, so the expected "12 min" proves that the
    // number came from details.
    const error = {
      code: "too_many_attempts",
      message: "Too many failed sign-in attempts. Try again in 12 minutes.",
      details: { retry_after_minutes: 12 },
    };
    expect(authErrorText(error, i18next.getFixedT("fr"))).toBe(
      "Trop de tentatives. Réessayez dans 12 min.",
    );
    expect(authErrorText(error, i18next.getFixedT("ar"))).toBe(
      "محاولات كثيرة جدًا. أعد المحاولة بعد 12 دقيقة.",
    );
  });

  it("keeps the backend's message for a refusal it has no text for", () => {
    // This code has no entry in the key table, so the English message comes back unchanged even
    // with the Arabic translator.
    const error = { code: "bad_request", message: "Unable to validate email address" };
    expect(authErrorText(error, i18next.getFixedT("ar"))).toBe("Unable to validate email address");
  });
});
