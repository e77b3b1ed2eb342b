// The board's writes and drag state: moves by arrow or by drop, and the delete. A card changes
// column when the reloaded list arrives; a failed write says why in a destructive toast.
import { useState, type DragEvent } from "react";
import { useTranslation } from "react-i18next";
import type { Project, ProjectStatus } from "../../shared/records";
import { useSupaProjects } from "../../data/useSupaProjects";
import { toast } from "../../ui/toast";
import { failureToast } from "../../ui/failureToast";
import { dropMove } from "./projectBoard";

export function useProjectBoard() {
  const { t } = useTranslation();
  const { projects, updateProject, deleteProject } = useSupaProjects();
  const [draggedId, setDraggedId] = useState<string | null>(null);
  const [dropTarget, setDropTarget] = useState<ProjectStatus | null>(null);

  async function moveProject(id: string, status: ProjectStatus) {
    try {
      await updateProject.mutateAsync({ id, status });
      toast.success(t("projects.statusUpdated"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  async function removeProject(id: string) {
    try {
      await deleteProject.mutateAsync(id);
      toast.success(t("projects.deleted"));
    } catch (error) {
      failureToast(t, error);
    }
  }

  const cardDrag = (project: Project) => ({
    draggable: true,
    onDragStart(e: DragEvent) {
      e.dataTransfer.setData("text/plain", project.id);
      e.dataTransfer.effectAllowed = "move";
      setDraggedId(project.id);
    },
    onDragEnd() {
      setDraggedId(null);
      setDropTarget(null);
    },
  });

  const columnDrop = (status: ProjectStatus) => ({
    onDragOver(e: DragEvent) {
      e.preventDefault();
      e.dataTransfer.dropEffect = "move";
      if (dropTarget !== status) setDropTarget(status);
    },
    onDragLeave(e: DragEvent) {
      // Moving over a card inside the column is no leaving.
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setDropTarget(null);
    },
    onDrop(e: DragEvent) {
      e.preventDefault();
      setDropTarget(null);
      setDraggedId(null);
      const move = dropMove(projects, e.dataTransfer.getData("text/plain"), status);
      if (move) void moveProject(move.id, move.status);
    },
  });

  return { projects, draggedId, dropTarget, moveProject, removeProject, cardDrag, columnDrop };
}
