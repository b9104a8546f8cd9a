import { useEffect, useMemo } from "react";
import type { AppDefinition } from "../../definition/types.ts";
import { useServices } from "../../shell/services.tsx";
import { useAppDefinition } from "../../ui/definition-context.tsx";

/**
 * Items resolved from the definition for `record`, or none when the definition is at fault:
 * the failure goes to crash reporting (as `where`) and the view draws what it has.
 */
export function useResolved<R extends object, T>(
  record: R,
  resolve: (definition: AppDefinition, record: R) => readonly T[],
  where: string,
): readonly T[] {
  const definition = useAppDefinition();
  const { platform } = useServices();
  const resolution = useMemo((): { items: readonly T[] } | { error: unknown } => {
    try {
      return { items: resolve(definition, record) };
    } catch (error) {
      return { error };
    }
  }, [definition, record, resolve]);
  useEffect(() => {
    if ("error" in resolution) platform.reportFailure(resolution.error, where);
  }, [resolution, platform, where]);
  return "items" in resolution ? resolution.items : [];
}
