// Sends a chosen document to the text-recognition function and returns the articles it read.
import { backendClient } from "../../../session/backendClient";
import { replyItems, type OcrExtractedItem } from "../../../shared/ocr/ocrLines";

function fileBase64(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    // readAsDataURL yields "data:image/png;base64,AAAA". Removing everything up to the first comma
    // leaves "AAAA", the bare base64 that the request body carries.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ""));
    reader.onerror = () => reject(reader.error ?? new Error("Lecture du fichier impossible"));
    reader.readAsDataURL(file);
  });
}

export async function extractOcrItems(
  file: File,
  context: "products" | "restocking",
): Promise<OcrExtractedItem[]> {
  // The file is read in full before the call starts, so a read failure rejects without any request
  // being sent.
  const { data, error } = await backendClient.functions.invoke("ocr-extract", {
    body: { file_base64: await fileBase64(file), mime_type: file.type ?? "", context },
  });
  if (error) throw error;
  const items = replyItems(data);
  // Only null counts as unreadable; an empty list is returned as a valid result.
  if (items === null) throw new Error("Réponse de reconnaissance illisible");
  return items;
}
