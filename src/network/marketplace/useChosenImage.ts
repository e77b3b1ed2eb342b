// A newly chosen image file with its local preview address, checked size first then type.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { toast } from "../../ui/toast";
import { imageProblem } from "./adForm";

export function useChosenImage({ describeInvalid }: { describeInvalid: boolean }) {
  const { t } = useTranslation();
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);

  useEffect(() => {
    if (!file) return setPreview(null);
    const url = URL.createObjectURL(file);
    setPreview(url);
    return () => URL.revokeObjectURL(url);
  }, [file]);

  /** Takes the file when it is acceptable; answers whether it was taken. */
  function choose(next: File): boolean {
    const problem = imageProblem(next);
    if (problem === "tooLarge") {
      toast({
        title: t("marketplace.imageTooLarge"),
        description: t("marketplace.imageTooLargeDesc"),
        variant: "destructive",
      });
      return false;
    }
    if (problem === "notImage") {
      toast({
        title: t("marketplace.invalidFile"),
        description: describeInvalid ? t("marketplace.invalidFileDesc") : undefined,
        variant: "destructive",
      });
      return false;
    }
    setFile(next);
    return true;
  }

  return { file, preview, choose, clear: () => setFile(null) };
}
