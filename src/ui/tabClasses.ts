// The look of a row of tabs (Radix Tabs): a muted strip whose active trigger stands out.
export const tabListClass = "inline-flex flex-wrap gap-1 rounded-lg bg-muted p-1";

export const tabTriggerClass =
  "inline-flex items-center gap-2 rounded-md px-3 py-1.5 text-sm font-medium text-muted-foreground data-[state=active]:bg-background data-[state=active]:text-foreground data-[state=active]:shadow";
