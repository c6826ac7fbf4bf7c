const pad = (value: number, width: number) => String(value).padStart(width, '0');

/**
 * A local date-time written with a pattern of "yyyy", "MM", "M", "dd" and "d"; any other
 * character stands for itself ("yyyy-MM-dd", "yyyyMM", "yyyy年M月").
 */
export function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|M|dd|d/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      default:
        return String(date.getDate());
    }
  });
}
