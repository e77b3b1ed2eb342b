// push-config: the public half of the server's web push key pair, which browsers need to
// subscribe (push services refuse pushes signed by another key). Public: it is no secret.
//   any body ⇒ {publicKey: "<base64url P-256 point>"}
import type { FunctionModule } from "../core/functions/runtime";
import { vapidKeys } from "../core/notifications/webPush";

export const pushConfig: FunctionModule = {
  access: "public",
  methods: ["GET", "POST"],
  async handler(req) {
    return { publicKey: vapidKeys(req.ctx.config).publicKey };
  },
};
