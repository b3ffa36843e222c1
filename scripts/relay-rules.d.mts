export function relayRules(rules: string): string;
