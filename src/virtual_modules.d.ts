// Modules the build makes (vite.config.ts).

declare module 'virtual:splash-texts' {
  /** The splash's texts of each catalogue, by locale name ("en", "zh_CN"). */
  const texts: Readonly<Record<string, { readonly app_name: string; readonly home_tip: string; readonly network_problem_again_later: string }>>;
  export default texts;
}
