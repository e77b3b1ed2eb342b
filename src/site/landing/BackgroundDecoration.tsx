// The fixed background of the landing page: a faint grid and three drifting blurred halos.
export function BackgroundDecoration() {
  // Negative delays start an animation as if it had already run for 6 or 12 seconds, so the halos
  // are out of step from the first frame. The layer ignores the pointer and sits behind the
  // content, leaving links above it clickable.
  return (
    <div aria-hidden="true" className="pointer-events-none fixed inset-0 -z-10 overflow-hidden">
      <div className="absolute inset-0 bg-[linear-gradient(to_right,hsl(var(--border)/0.35)_1px,transparent_1px),linear-gradient(to_bottom,hsl(var(--border)/0.35)_1px,transparent_1px)] bg-[size:48px_48px]" />
      <div className="tf-halo absolute -start-32 -top-32 h-96 w-96 rounded-full bg-primary/20 blur-3xl" />
      <div
        className="tf-halo absolute -end-32 top-1/3 h-[28rem] w-[28rem] rounded-full bg-primary/15 blur-3xl"
        style={{ animationDelay: "-6s" }}
      />
      <div
        className="tf-halo absolute -bottom-40 start-1/3 h-96 w-96 rounded-full bg-cyan-400/15 blur-3xl"
        style={{ animationDelay: "-12s" }}
      />
    </div>
  );
}
