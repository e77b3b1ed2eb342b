#!/usr/bin/env node
// `npm run vapid-keys`: prints a new web push sender pair as the two settings every server on
// one database must share.
import { generateVAPIDKeys } from "web-push";

const { publicKey, privateKey } = generateVAPIDKeys();
console.log(`TAFROVEL_VAPID_PUBLIC_KEY=${publicKey}`);
console.log(`TAFROVEL_VAPID_PRIVATE_KEY=${privateKey}`);
