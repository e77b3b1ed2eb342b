/*
 * Checks how the server's settings are read from an environment and when they are refused. Each
 * case passes its own object to loadConfig, so the variables of the machine running the tests play
 * no part, and no database or storage is contacted. The secrets check then works on the loaded
 * result, not on the environment itself.
 */
import { describe, expect, it } from "vitest";
import { loadConfig, requireSharedSecrets } from "./config";

const SECRETS = {
  TAFROVEL_JWT_SECRET: "j",
  TAFROVEL_STORAGE_SECRET: "s",
  TAFROVEL_VAPID_PUBLIC_KEY: "pub",
  TAFROVEL_VAPID_PRIVATE_KEY: "priv",
};
const PG = { DATABASE_URL: "postgres://db/tafrovel" };

describe("signing secrets on a shared database", () => {
  // The refusal lists what is missing between "set" and an opening bracket. The last two patterns
  // span both, so they also fail if a secret that was given is named.
  it.each([
    ["embedded database, nothing set", {}, null],
    ["PostgreSQL with every secret", { ...PG, ...SECRETS }, null],
    ["PostgreSQL with none", PG, /TAFROVEL_JWT_SECRET, TAFROVEL_STORAGE_SECRET, TAFROVEL_VAPID/],
    [
      "PostgreSQL without the link secret",
      { ...PG, ...SECRETS, TAFROVEL_STORAGE_SECRET: "" },
      /set TAFROVEL_STORAGE_SECRET \(/,
    ],
    [
      "PostgreSQL with half the push pair",
      { ...PG, ...SECRETS, TAFROVEL_VAPID_PRIVATE_KEY: "" },
      /set TAFROVEL_VAPID_PUBLIC_KEY with TAFROVEL_VAPID_PRIVATE_KEY \(/,
    ],
  ])("%s", (_name, env, refusal) => {
    // Kept as a function because toThrow must make the call itself to catch the error.
    const check = () => requireSharedSecrets(loadConfig(env));
    if (refusal) expect(check).toThrow(refusal);
    else expect(check).not.toThrow();
  });
});

describe("object storage settings", () => {
  it("are off without a bucket and read whole with one", () => {
    // The bucket alone switches object storage on; an endpoint without one is ignored. Below, the
    // region is left out and takes its default.
    expect(loadConfig({ TAFROVEL_S3_ENDPOINT: "http://s3.local" }).objectStorage).toBeNull();
    expect(
      loadConfig({
        TAFROVEL_S3_BUCKET: "files",
        TAFROVEL_S3_ENDPOINT: "http://s3.local:9000",
        TAFROVEL_S3_ACCESS_KEY_ID: "id",
        TAFROVEL_S3_SECRET_ACCESS_KEY: "key",
        TAFROVEL_S3_FORCE_PATH_STYLE: "1",
      }).objectStorage,
    ).toEqual({
      endpoint: "http://s3.local:9000",
      region: "us-east-1",
      bucket: "files",
      accessKeyId: "id",
      secretAccessKey: "key",
      forcePathStyle: true,
    });
  });
});

describe("allowed origins", () => {
  it.each([
    ["nothing set: the desktop application", {}, ["app://tafrovel"]],
    [
      "a list set replaces the default",
      { TAFROVEL_ALLOWED_ORIGINS: "https://a.test/, https://b.test" },
      ["https://a.test", "https://b.test"],
    ],
    ["an empty list allows none", { TAFROVEL_ALLOWED_ORIGINS: "" }, []],
  ])("%s", (_name, env, origins) => {
    expect(loadConfig(env).allowedOrigins).toEqual(origins);
  });
});
