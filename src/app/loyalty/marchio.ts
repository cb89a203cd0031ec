/** Brand record of "api/marchios". */
export interface Marchio {
  id: number;
  nome: string;
  logo?: string | null;
}
