type TabSwitch = (index: number) => void;

let shownPageSwitch: TabSwitch | undefined;

/** The shown main page's tab switch, for screens inside it that must not import the page itself. */
export const MainPageSwitch = {
  /** The shown page registers its switch; the returned function takes it back when the page goes. */
  register(tabSwitch: TabSwitch): () => void {
    shownPageSwitch = tabSwitch;
    return () => {
      if (shownPageSwitch === tabSwitch) shownPageSwitch = undefined;
    };
  },

  /** Switches the main page that is shown to `index`; nothing when none is. */
  switchToTab(index: number): void {
    shownPageSwitch?.(index);
  },
};
