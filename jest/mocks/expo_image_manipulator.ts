// Image manipulator: records the steps of each chain; the saved picture gets the size the
// steps produce and a new file address.
type Step = {
  resize?: { width?: number; height?: number };
  crop?: { width: number; height: number };
};

export const SaveFormat = { JPEG: 'jpeg', PNG: 'png', WEBP: 'webp' } as const;

/**
 * Holds one entry per `manipulate` call, in call order. Nothing here empties it, so a test that
 * counts entries has to allow for those of earlier tests.
 */
export const chains: { source: string; steps: Step[]; saveOptions?: unknown }[] = [];
let counter = 0;

/**
 * Each step returns the same `self`, so calls record into one chain whether they are chained or
 * not; `rotate`, `flip` and `reset` leave no step.
 */
function context(chain: { source: string; steps: Step[]; saveOptions?: unknown }) {
  const self = {
    resize(size: { width?: number; height?: number }) {
      chain.steps.push({ resize: size });
      return self;
    },
    crop(rect: { width: number; height: number }) {
      chain.steps.push({ crop: rect });
      return self;
    },
    rotate: () => self,
    flip: () => self,
    reset: () => self,
    renderAsync: async () => ({
      saveAsync: async (options?: unknown) => {
        chain.saveOptions = options;
        counter += 1;
        // The last recorded step alone decides the size: a resize to width 800 and then a crop of
        // 400 by 300 gives 400 by 300, while a resize by width alone reports height 0.
        const last = chain.steps[chain.steps.length - 1];
        return {
          uri: `file:///cache/manipulated_${counter}.jpg`,
          width: last?.crop?.width ?? last?.resize?.width ?? 0,
          height: last?.crop?.height ?? last?.resize?.height ?? 0,
        };
      },
    }),
  };
  return self;
}

export const ImageManipulator = {
  manipulate: jest.fn((source: string) => {
    const chain = { source, steps: [] as Step[] };
    chains.push(chain);
    return context(chain);
  }),
};
export const manipulateAsync = jest.fn();
