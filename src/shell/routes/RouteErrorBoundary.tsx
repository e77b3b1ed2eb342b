// What the route area shows when its screen fails to draw or its module cannot be fetched (an
// update replaced the files, or the device is offline): the error in place of the screen, while
// the rest of the page keeps working. The boundary is remade on every change of path, so moving
// to another route draws that route again.
import { Component, type ReactNode } from "react";
import { useTranslation } from "react-i18next";

function ScreenFailure({ error }: { error: unknown }) {
  const { t } = useTranslation();
  return (
    <div role="alert" className="p-6">
      <h2 className="text-lg font-semibold">{t("common.error")}</h2>
      <p className="mt-2 text-sm text-muted-foreground">
        {error instanceof Error ? error.message : String(error)}
      </p>
    </div>
  );
}

type RouteErrorBoundaryProps = { children: ReactNode };

export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { error: unknown }> {
  state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  render() {
    return this.state.error ? <ScreenFailure error={this.state.error} /> : this.props.children;
  }
}
