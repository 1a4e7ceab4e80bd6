document.getElementById('root')!.textContent = import.meta.env.VITE_RETAIL_ORIGIN as string;
