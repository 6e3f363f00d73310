export interface FlagProps {
  width: number;
  height: number;
}
