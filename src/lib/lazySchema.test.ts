import { CHECKS_UNAVAILABLE_MESSAGE, lazySchema, loadZod } from './lazySchema';

describe('lazySchema', () => {
  it('builds a schema once, on first use, with the library', async () => {
    const build = jest.fn((zod: Awaited<ReturnType<typeof loadZod>>) => zod.number().int());
    const schema = lazySchema(build);
    expect(build).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([schema(), schema()]);
    expect(first.safeParse(3).success).toBe(true);
    expect(first.safeParse(3.5).success).toBe(false);
    expect(second).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });
});

describe('loadZod', () => {
  it('fails a failed fetch with a message for the user and fetches again next time', async () => {
    await jest.isolateModulesAsync(async () => {
      jest.doMock('zod', () => {
        throw new Error('offline');
      });
      const { lazySchema: isolatedSchema } = await import('./lazySchema');
      const schema = isolatedSchema((zod) => zod.string());
      await expect(schema()).rejects.toThrow(CHECKS_UNAVAILABLE_MESSAGE);

      jest.dontMock('zod');
      jest.resetModules();
      await expect(schema().then((built) => built.parse('ok'))).resolves.toBe('ok');
    });
  });
});
