// The whole directory in one answer, through the shell's query cache: the list and the member
// page share it.
import { backendError } from "../../services/repositories/backendError";
import { useQuery } from "@tanstack/react-query";
import { backendClient } from "../../session/backendClient";
import type { DirectoryEntry } from "./directoryRecords";

export function useDirectory(): { members: DirectoryEntry[]; isLoading: boolean } {
  const query = useQuery({
    queryKey: ["directory-members"],
    queryFn: async (): Promise<DirectoryEntry[]> => {
      const { data, error } = await backendClient.rpc("get_directory_members");
      if (error) throw backendError(error);
      return (data as DirectoryEntry[] | null) ?? [];
    },
  });
  return { members: query.data ?? [], isLoading: query.isLoading };
}
