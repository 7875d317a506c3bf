// Which IM application id this build uses: production unless the build talks to another backend.

export interface ImAppIdChoice {
  isDynamic: boolean;
  whichDomainName: string;
  /** `httpUrl` of the stored endpoint set, when builds fetch theirs at run time and one is stored. */
  storedHttpUrl?: string;
  /** The host name that marks the production API. */
  productionHost: string;
  ids: { prod: number; other: number };
}

export function isProductionHost(address: string, productionHost: string): boolean {
  try {
    return new URL(address).host.toLowerCase() === productionHost.toLowerCase();
  } catch {
    return false;
  }
}

export function chooseImAppId(choice: ImAppIdChoice): number {
  if (choice.isDynamic) {
    const stored = choice.storedHttpUrl;
    return stored && !isProductionHost(stored, choice.productionHost) ? choice.ids.other : choice.ids.prod;
  }
  return choice.whichDomainName === 'prod' ? choice.ids.prod : choice.ids.other;
}
