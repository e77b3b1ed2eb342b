// The frame of the public content and contact pages: a top bar with the brand word home and
// "Se connecter", the page, and the footer; while the first load runs, only "Chargement...".
import { MAIN_CONTENT_ID, SkipToContent } from "../ui/SkipToContent";
import type { ReactNode } from "react";
import { Link } from "react-router-dom";
import { Footer } from "./Footer";

export interface PublicContentFrameProps {
  loading: boolean;
  children: ReactNode;
}

export function PublicContentFrame({ loading, children }: PublicContentFrameProps) {
  if (loading) {
    return (
      <div className="flex min-h-screen items-center justify-center text-muted-foreground">
        Chargement...
      </div>
    );
  }
  return (
    <div className="flex min-h-screen flex-col bg-background">
      <SkipToContent />
      <header className="border-b">
        <div className="mx-auto flex h-16 max-w-6xl items-center justify-between px-4">
          <Link to="/landing" className="font-brand text-xl font-bold tracking-widest text-primary">
            TAFROVEL
          </Link>
          <Link
            to="/auth"
            className="inline-flex h-9 items-center rounded-full bg-primary px-4 text-sm font-semibold text-primary-foreground"
          >
            Se connecter
          </Link>
        </div>
      </header>
      <main id={MAIN_CONTENT_ID} className="flex-1">
        {children}
      </main>
      <Footer />
    </div>
  );
}
