-- wrk script: a like of the first gallery picture, as the app posts it.
wrk.method = "POST"
wrk.headers["Content-Type"] = "multipart/form-data; boundary=narsunbench"
wrk.body = "--narsunbench\r\nContent-Disposition: form-data; name=\"ID\"\r\n\r\n1\r\n--narsunbench--\r\n"
